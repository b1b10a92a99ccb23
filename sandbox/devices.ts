import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser } from './auth/sessions.ts';
import type { Context } from './context.ts';
import type { DB } from './db.ts';
import { parse } from './http.ts';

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

export function registerDeviceRoutes(api: FastifyInstance, ctx: Context) {
  api.post('/exponent/devices/subscribe', async (request) => {
    // Subscriptions arrive at every start, signed in or not; the token's row follows the account
    // of the session sent, or none when signed out.
    const userId = optionalUser(ctx, request);
    const body = parse(subscribeBody, request.body ?? {});
    const token = body.expo_token ? body.expo_token : null;
    if (token) {
      const now = ctx.now();
      ctx.db.prepare(`INSERT INTO devices (user_id, expo_token, created_at, updated_at) VALUES (?, ?, ?, ?)
        ON CONFLICT (expo_token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`)
        .run(userId ?? null, token, now, now);
    }
    return { message: 'Subscribed.', expo_token: token };
  });
}
