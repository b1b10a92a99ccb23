import { createHash, timingSafeEqual } from 'node:crypto';

export type Fields = Record<string, string>;

/** The card fields that the app adds to the form; they are never part of a signature. */
export const CARD_FIELDS = ['card_number', 'expiry_date', 'card_security_code', 'card_holder_name'] as const;

/**
 * SHA-256 (hex) of: passphrase, every "name=value" sorted by name and joined without separator, passphrase.
 * `signature` itself and any name in `exclude` are left out.
 */
export function signature(fields: Fields, passphrase: string, exclude: readonly string[] = []): string {
  const joined = Object.keys(fields)
    .filter((name) => name !== 'signature' && !exclude.includes(name))
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('');
  return createHash('sha256').update(`${passphrase}${joined}${passphrase}`, 'utf8').digest('hex');
}

export function sign(fields: Fields, passphrase: string): Fields {
  return { ...fields, signature: signature(fields, passphrase) };
}

export function verify(fields: Fields, passphrase: string, exclude: readonly string[] = []): boolean {
  const given = Buffer.from(fields.signature ?? '', 'utf8');
  const expected = Buffer.from(signature(fields, passphrase, exclude), 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Keeps the plain text values of a parsed form (or query) and drops repeated or odd ones. */
export function textFields(input: unknown): Fields {
  const out: Fields = {};
  if (input && typeof input === 'object') {
    for (const [name, value] of Object.entries(input)) {
      if (typeof value === 'string') out[name] = value;
    }
  }
  return out;
}
