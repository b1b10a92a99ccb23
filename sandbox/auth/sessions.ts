import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { DAY, type Context } from '../context.ts';
import { unauthorized } from '../http.ts';

export const SESSION_LIFETIME = 30 * DAY;

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/** A new random token; only its hash is kept. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('hex');
  return { token, hash: sha256(token) };
}

export function startSession(ctx: Context, userId: number): string {
  const { token, hash } = newToken();
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  ctx.db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(hash, userId, now, now + SESSION_LIFETIME);
  return token;
}

export function presentedToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The app sends the bare token; a "Bearer " prefix is tolerated.
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? undefined : token;
}

/** The signed-in account's id, or a 401. */
export function requireUser(ctx: Context, request: FastifyRequest): number {
  const userId = sessionUser(ctx, request);
  if (userId === undefined) throw unauthorized();
  return userId;
}

/**
 * The account of the session sent, undefined when none was sent; a token that was sent but is unknown
 * or expired is a 401.
 */
export function optionalUser(ctx: Context, request: FastifyRequest): number | undefined {
  if (presentedToken(request) === undefined) return undefined;
  return requireUser(ctx, request);
}

function sessionUser(ctx: Context, request: FastifyRequest): number | undefined {
  const token = presentedToken(request);
  if (token === undefined) return undefined;
  const row = ctx.db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), ctx.now()) as { user_id: number } | undefined;
  return row?.user_id;
}
