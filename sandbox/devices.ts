import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser } from './auth/sessions.ts';
import type { Context } from './context.ts';
import type { DB } from './db.ts';
import { HttpError, parse } from './http.ts';
import { refuseWhileLimited } from './throttle.ts';

const subscribeBody = z.object({
  expo_token: z.string({ error: 'The push token must be text.' }).max(512, { error: 'The push token may not be longer than 512 characters.' }).optional(),
});

/**
 * One row per push token, refreshed at each start. Databases made before that rule get their
 * duplicate rows and their token-less rows (which address no device) removed.
 */
export function prepareDeviceTable(db: DB) {
  const columns = db.prepare('PRAGMA table_info(devices)').all() as { name: string }[];
  db.transaction(() => {
    if (!columns.some((c) => c.name === 'updated_at')) {
      db.exec('ALTER TABLE devices ADD COLUMN updated_at INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE devices SET updated_at = created_at');
    }
    db.exec(`DELETE FROM devices WHERE expo_token IS NULL OR expo_token = ''
      OR id NOT IN (SELECT MAX(id) FROM devices GROUP BY expo_token)`);
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS devices_expo_token ON devices (expo_token)');
  })();
}

/** How many push tokens are subscribed. */
export function subscribedDevices(db: DB): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number }).n;
}

/**
 * Releases a push token from an account, for that account's log-out: the device stays subscribed without
 * an account. Answers whether the token was the account's; another account's token is left alone.
 */
export function detachPushToken(db: DB, userId: number, expoToken: string): boolean {
  return db.prepare('UPDATE devices SET user_id = NULL WHERE expo_token = ? AND user_id = ?').run(expoToken, userId).changes === 1;
}

/**
 * Releases every push token of an account that is being deleted: its devices stay subscribed
 * without an account, and the next account signed in on them takes them.
 */
export function releaseAccountDevices(db: DB, userId: number): void {
  db.prepare('UPDATE devices SET user_id = NULL WHERE user_id = ?').run(userId);
}

const ANONYMOUS_DEVICE = 'anonymous-device';

export function registerDeviceRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  api.post('/exponent/devices/subscribe', async (request) => {
    // Subscriptions arrive at every start, signed in or not. A new token is recorded for the account of the
    // session sent (or none); a token without an account joins the next account that subscribes it; a token
    // of an account stays with it until that account's log-out releases it.
    const userId = optionalUser(ctx, request) ?? null;
    const body = parse(subscribeBody, request.body ?? {});
    const token = body.expo_token ? body.expo_token : null;
    if (!token) return { message: 'Subscribed.', expo_token: token };
    const now = ctx.now();
    const limit = ctx.limits.anonymousDevicesPerAddress;
    db.transaction(() => {
      const row = db.prepare('SELECT id, user_id FROM devices WHERE expo_token = ?').get(token) as { id: number; user_id: number | null } | undefined;
      if (!row) {
        if (userId === null) {
          refuseWhileLimited(ctx.throttle, ANONYMOUS_DEVICE, request.ip, limit, 'Too many push subscriptions without an account from this device');
          ctx.throttle.record(ANONYMOUS_DEVICE, request.ip, limit);
        }
        db.prepare('INSERT INTO devices (user_id, expo_token, created_at, updated_at) VALUES (?, ?, ?, ?)').run(userId, token, now, now);
      } else if (row.user_id === null || row.user_id === userId) {
        db.prepare('UPDATE devices SET user_id = ?, updated_at = ? WHERE id = ?').run(userId, now, row.id);
      } else if (userId !== null) {
        throw new HttpError(409, 'This push token is subscribed for another account.');
      }
      // Else a signed-out start of the same phone: answered as usual, and nothing changes.
    })();
    return { message: 'Subscribed.', expo_token: token };
  });
}
