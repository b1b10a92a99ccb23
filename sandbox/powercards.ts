import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from './auth/sessions.ts';
import { MINUTE, type Context } from './context.ts';
import { field, invalid, parse } from './http.ts';

const MAX_WRONG_CODES = 5;
const LOCK_TIME = 15 * MINUTE;

interface CardRow {
  id: number;
  number: string;
  code: string;
  country_id: number;
  free_games: number;
  play_bonus: number;
  etickets: number;
  user_id: number | null;
  name: string | null;
  failed_tries: number;
  locked_until: number;
}

export function cardView(row: CardRow) {
  return {
    id: row.id,
    name: row.name ?? '',
    number: row.number,
    country_id: row.country_id,
    balance: { free_games: row.free_games, play_bonus: row.play_bonus, etickets: row.etickets },
  };
}

const linkBody = z.object({
  card_no: z
    .string({ error: (iss) => (iss.input === undefined ? 'The card number field is required.' : 'The card number must be text.') })
    .trim()
    .regex(/^(\d{8}|\d{10})$/, { error: 'The card number must have 8 or 10 digits.' }),
  cvc: z
    .string({ error: (iss) => (iss.input === undefined ? 'The card code field is required.' : 'The card code must be text.') })
    .trim()
    .regex(/^\d{3}$/, { error: 'The card code must have 3 digits.' }),
  name: z.string({ error: 'The nick name must be text.' }).trim().max(40, { error: 'The nick name may not be longer than 40 characters.' }).optional(),
});

export function registerPowercardRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  api.get('/powercard/1', async (request) => {
    const userId = requireUser(ctx, request);
    const rows = db.prepare('SELECT * FROM powercards WHERE user_id = ? ORDER BY linked_at, id').all(userId) as CardRow[];
    return rows.map(cardView);
  });

  api.post('/powercard/link', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(linkBody, request.body);
    const card = db.prepare('SELECT * FROM powercards WHERE number = ?').get(body.card_no) as CardRow | undefined;
    // An unknown number and a wrong code read the same, so that numbers cannot be probed.
    const mismatch = invalid('card_no', 'The card number and code do not match a Powercard.');
    if (!card) throw mismatch;
    const now = ctx.now();
    if (card.locked_until > now) throw invalid('card_no', 'Too many wrong codes for this card; please try again later.');
    if (card.code !== body.cvc) {
      const tries = card.failed_tries + 1;
      db.prepare('UPDATE powercards SET failed_tries = ?, locked_until = ? WHERE id = ?')
        .run(tries >= MAX_WRONG_CODES ? 0 : tries, tries >= MAX_WRONG_CODES ? now + LOCK_TIME : 0, card.id);
      throw mismatch;
    }
    if (card.user_id === userId) throw invalid('card_no', 'This Powercard is already linked to your account.');
    if (card.user_id !== null) throw invalid('card_no', 'This Powercard is linked to another account.');
    const name = body.name || `Powercard ${card.number.slice(-4)}`;
    db.prepare('UPDATE powercards SET user_id = ?, name = ?, linked_at = ?, failed_tries = 0 WHERE id = ? AND user_id IS NULL')
      .run(userId, name, now, card.id);
    return cardView(db.prepare('SELECT * FROM powercards WHERE id = ?').get(card.id) as CardRow);
  });

  api.post('/powercard/unlink', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(z.object({ card_id: field.id('card id') }), request.body);
    const done = db.transaction(() => {
      const res = db.prepare('UPDATE powercards SET user_id = NULL, name = NULL, linked_at = NULL WHERE id = ? AND user_id = ?')
        .run(body.card_id, userId);
      if (res.changes === 1) db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND card_id = ?').run(userId, body.card_id);
      return res.changes === 1;
    })();
    if (!done) throw invalid('card_id', 'This Powercard is not linked to your account.');
    return { message: 'Powercard unlinked.' };
  });
}
