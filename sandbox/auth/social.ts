/*
 * Issues and checks the signed tokens that stand for a social sign-in. The signature covers the
 * base64url text of the payload, so readSocialToken can verify it before decoding anything. Both
 * directions need the same key.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { MINUTE } from '../context.ts';

/**
 * Feeds both the Provider type and the request schema in routes.ts.
 */
export const PROVIDERS = ['facebook', 'google', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

export interface SocialIdentity {
  provider: Provider;
  email: string;
  name: string;
  expiresAt: number;
}

const LIFETIME = 10 * MINUTE;

function mac(key: string, body: string): string {
  return createHmac('sha256', key).update(body).digest('base64url');
}

/**
 * The sandbox cannot ask Apple, Facebook or Google about a token, so it only believes tokens that it
 * signed itself (through the /dev route). The token is "<payload>.<HMAC>", both base64url.
 */
export function issueSocialToken(key: string, identity: Omit<SocialIdentity, 'expiresAt'>, now: number): string {
  const body = Buffer.from(JSON.stringify({ ...identity, expiresAt: now + LIFETIME })).toString('base64url');
  return `${body}.${mac(key, body)}`;
}

/**
 * Gives undefined for each kind of failure, so the caller cannot tell a bad signature from an
 * expired token.
 */
export function readSocialToken(key: string, token: string, provider: string, now: number): SocialIdentity | undefined {
  const [body, signature, extra] = token.split('.');
  if (!body || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(mac(key, body));
  const given = Buffer.from(signature);
  // The lengths are compared first because timingSafeEqual throws when they differ.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const identity = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as SocialIdentity;
    // Written as a negated comparison so that a missing expiry is refused too.
    if (identity.provider !== provider || typeof identity.email !== 'string' || !(identity.expiresAt > now)) return undefined;
    return identity;
  } catch {
    return undefined;
  }
}
