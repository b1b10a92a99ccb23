import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from './context.ts';
import { resetGateway } from './gateway/index.ts';
import { canonicalEmail } from './auth/emails.ts';
import { field, parse } from './http.ts';
import { seed } from './seed.ts';

const modalBody = z.union([
  z.object({ clear: z.literal(true) }),
  z.object({
    id: z.union([z.number().int(), z.string().regex(/^[\w-]{1,40}$/)], { error: 'The id must be a number or short text.' }).optional(),
    name: field.text('name', 120),
    image: z.string({ error: 'The image must be text.' }).max(500).default(''),
    content: z.string({ error: 'The content must be text.' }).max(2000).default(''),
    url: z.string({ error: 'The url must be text.' }).max(500).default(''),
  }),
]);

const packagesBody = z.object({
  count: z.number({ error: 'The count must be a whole number from 1 to 1000.' }).int().min(1).max(1000),
  country_id: z.number({ error: 'The country_id must be a country id from 1 to 6.' }).int().min(1).max(6).default(1),
});

const outboxQuery = z.object({
  email: z.string({
    error: (iss) => (iss.input === undefined ? 'The email query parameter is required.' : 'Give the email query parameter once.'),
  }).min(1, { error: 'The email query parameter is required.' }),
});

/** Sandbox-only helpers for tests and demos; never part of the app's API. */
export function registerDevRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/dev/health', async () => ({ status: 'ok' }));

  app.post('/dev/reset', async () => {
    db.transaction(() => {
      resetGateway(db);
      seed(db, ctx.now());
    })();
    return { message: 'The sandbox was re-seeded.' };
  });

  app.get('/dev/outbox', async (request) => {
    const { email } = parse(outboxQuery, request.query);
    return db.prepare('SELECT id, email, subject, body, otp, created_at FROM outbox WHERE email = ? ORDER BY id DESC').all(canonicalEmail(email));
  });

  // Long catalogues, to see how the app copes with them: numbered packages after the country's own.
  app.post('/dev/packages', async (request) => {
    const { count, country_id: countryId } = parse(packagesBody, request.body);
    const last = db.prepare('SELECT COALESCE(MAX(position), -1) AS position FROM packages WHERE country_id = ?').get(countryId) as { position: number };
    const insert = db.prepare(`INSERT INTO packages (country_id, name, description, product_type, price_minor,
      free_games, play_bonus, etickets, position) VALUES (?, ?, ?, 'package', ?, ?, ?, 0, ?)`);
    db.transaction(() => {
      for (let n = 1; n <= count; n += 1) {
        const plays = 10 * n;
        insert.run(countryId, `Extra ${n}`, `${plays} plays + ${n} bonus plays`, 1_000 * n, plays, n, last.position + n);
      }
    })();
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM packages WHERE country_id = ?').get(countryId) as { total: number };
    return { added: count, total };
  });

  app.post('/dev/modal', async (request) => {
    const body = parse(modalBody, request.body);
    if ('clear' in body) {
      db.prepare('DELETE FROM announcement').run();
      return {};
    }
    const current = db.prepare('SELECT id FROM announcement WHERE slot = 1').get() as { id: string } | undefined;
    const id = body.id !== undefined ? String(body.id) : String((/^\d+$/.test(current?.id ?? '') ? Number(current!.id) : 0) + 1);
    db.prepare(`INSERT INTO announcement (slot, id, name, picture_url, content, link) VALUES (1, ?, ?, ?, ?, ?)
      ON CONFLICT (slot) DO UPDATE SET id = excluded.id, name = excluded.name, picture_url = excluded.picture_url,
      content = excluded.content, link = excluded.link`).run(id, body.name, body.image, body.content, body.url);
    return { id: /^\d+$/.test(id) ? Number(id) : id, name: body.name, image: body.image, content: body.content, url: body.url };
  });
}
