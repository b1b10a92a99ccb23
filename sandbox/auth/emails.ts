import type { FastifyBaseLogger } from 'fastify';
import type { DB } from '../db.ts';

/**
 * One address, one account: every e-mail the sandbox stores, looks up or counts a throttle by goes
 * through `canonicalEmail`, so that "é" typed precomposed or decomposed, or "Demo" and "demo", are
 * the same account. The database's own case folding (ASCII only) decides nothing.
 */
export function canonicalEmail(typed: string): string {
  return typed.trim().normalize('NFC').toLowerCase().normalize('NFC');
}

/** Zero-width characters, the soft hyphen, direction marks and other characters that draw nothing. */
const INVISIBLE = /[\p{Cf}\p{Cc}]/u;

/**
 * Letters, digits and `. _ % + -`, an "@", and a domain of letters, digits and hyphens with a dot:
 * no quotes, colons or spaces, so that no address can look like the placeholder of a deleted account.
 */
const ORDINARY = /^[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+$/u;

/** A character that another one stands for: full-width letters, the Kelvin sign for "K", ligatures. */
function hasLookAlike(text: string): boolean {
  return [...text].some((ch) => ch.normalize('NFKC') !== ch);
}

/** Why an address cannot be registered, or undefined when it can. */
export function emailProblem(typed: string): string | undefined {
  const text = typed.trim();
  if (INVISIBLE.test(text)) return 'The email must not contain invisible characters.';
  if (hasLookAlike(text)) return 'The email must be typed in plain letters, without full-width or look-alike characters.';
  if (!ORDINARY.test(text.normalize('NFC'))) return 'The email must be a valid email address.';
  return undefined;
}

export const DUPLICATE_EMAIL_REASON =
  'This account shares its email address with an older account and cannot sign in; please contact support.';

/**
 * Brings the stored addresses to their canonical form. Where several accounts collide under it, the
 * oldest keeps the address; the others give theirs up for a placeholder and are marked as its
 * duplicates, which cannot sign in. Each is logged here, at start.
 */
export function canonicaliseStoredEmails(db: DB, log: FastifyBaseLogger): void {
  const rows = db.prepare(`SELECT id, email FROM users WHERE deleted_at IS NULL AND duplicate_of IS NULL
    ORDER BY created_at, id`).all() as { id: number; email: string }[];
  const owners = new Map<string, number>();
  const rename = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  const markDuplicate = db.prepare("UPDATE users SET duplicate_of = ?, email = 'duplicate:' || id WHERE id = ?");
  db.transaction(() => {
    const renamed: [string, number][] = [];
    for (const row of rows) {
      const canonical = canonicalEmail(row.email);
      const owner = owners.get(canonical);
      if (owner === undefined) {
        owners.set(canonical, row.id);
        if (canonical !== row.email) renamed.push([canonical, row.id]);
        continue;
      }
      markDuplicate.run(owner, row.id);
      log.warn({ account: row.id, keptBy: owner }, 'account refused sign-in: its email address is the same as an older account\'s');
    }
    // Renamed once every duplicate is out of the way of the unique address.
    for (const [canonical, id] of renamed) rename.run(canonical, id);
  })();
}
