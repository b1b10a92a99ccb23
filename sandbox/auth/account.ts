import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import type { DB } from '../db.ts';
import { detachPushToken, releaseAccountDevices } from '../devices.ts';
import { parse, unauthorized } from '../http.ts';
import { presentedToken, requireUser, sha256 } from './sessions.ts';

/** What a deleted account's e-mail becomes: no address, unique, and never matched by a sign-in. */
const deletedEmail = (userId: number) => `deleted:${userId}`;

export function isDeletedAccount(user: { deleted_at: number | null }): boolean {
  return user.deleted_at !== null;
}

/**
 * Deletes an account: its sessions, codes, cart and saved cards go, its devices are released (they
 * stay subscribed without an account) and its Powercards are unlinked. Its orders stay for the
 * books, so the account's row stays too, with every personal field blanked; invoices then name a
 * deleted customer.
 */
export function deleteAccount(db: DB, userId: number, now: number): void {
  db.transaction(() => {
    for (const table of ['sessions', 'otp_codes', 'reset_tokens', 'cart_lines', 'cart_coupons', 'card_requests']) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    }
    releaseAccountDevices(db, userId);
    db.prepare('UPDATE orders SET saved_card_id = NULL WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM saved_cards WHERE user_id = ?').run(userId);
    db.prepare('UPDATE order_lines SET card_name = ? WHERE order_id IN (SELECT id FROM orders WHERE user_id = ?)').run('Powercard', userId);
    db.prepare('UPDATE powercards SET user_id = NULL, name = NULL, linked_at = NULL WHERE user_id = ?').run(userId);
    db.prepare(`UPDATE users SET name = '', surname = '', email = ?, phone = NULL, country_id = NULL, password_hash = NULL,
      public_token = '', social_provider = NULL, social_pending_until = NULL, deleted_at = ? WHERE id = ?`).run(deletedEmail(userId), now, userId);
  })();
}

const logoutBody = z.object({
  expo_token: z.string({ error: 'The push token must be text.' }).max(512, { error: 'The push token may not be longer than 512 characters.' }).optional(),
});

/** The account of the session sent, and the session's hash; a 401 without a valid session. */
function currentSession(ctx: Context, request: FastifyRequest): { userId: number; hash: string } {
  const token = presentedToken(request);
  if (token === undefined) throw unauthorized();
  return { userId: requireUser(ctx, request), hash: sha256(token) };
}

export function registerAccountRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  // Ends the session it is sent with; the device named by its push token no longer receives the
  // account's notifications (it stays subscribed without an account). Another account's device is
  // left alone.
  api.post('/auth/logout', async (request) => {
    const { userId, hash } = currentSession(ctx, request);
    const body = parse(logoutBody, request.body ?? {});
    db.transaction(() => {
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
      if (body.expo_token) detachPushToken(db, userId, body.expo_token);
    })();
    return { message: 'Signed out.' };
  });

  api.post('/user/delete', async (request) => {
    deleteAccount(db, requireUser(ctx, request), ctx.now());
    return { message: 'Your account has been deleted.' };
  });
}
