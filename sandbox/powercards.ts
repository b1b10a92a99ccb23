/*
 * Lists a user's Powercards and links or unlinks them. Linking needs the card's number and its
 * code: the throttle is asked first, then the card is looked up, and a mismatch is counted under
 * three scopes. A powercards row has at most one owner, held in user_id, where null means free to
 * link. Unlinking clears the owner and also removes that card from the user's cart.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from './auth/sessions.ts';
import type { Context } from './context.ts';
import { field, invalid, parse } from './http.ts';
import { refuseWhileLimited } from './throttle.ts';

/** Throttled actions, one per scope, since each scope keeps its own window. */
const WRONG_CODE = { card: 'powercard-code-card', account: 'powercard-code-account', address: 'powercard-code-address' };

/**
 * The owner and the nickname are set together by linking and cleared together by unlinking.
 */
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
}

/**
 * Leaves out the code and the owner, so a whole row can be passed in without either reaching the
 * app. A null name becomes an empty one.
 */
export function cardView(row: CardRow) {
  return {
    id: row.id,
    name: row.name ?? '',
    number: row.number,
    country_id: row.country_id,
    balance: { free_games: row.free_games, play_bonus: row.play_bonus, etickets: row.etickets },
  };
}

/**
 * Number and code stay text, which keeps leading zeros and lets them compare directly with the
 * stored values.
 */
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
    // Wrong codes are counted for the account and the card number typed (known or not, so that no limit tells
    // which numbers exist), for the account and for the address. Nothing is shared between accounts, so a
    // stranger's guesses never lock the card's holder out. No await comes between the check and the count.
    const { throttle, limits } = ctx;
    const scopes = [
      [WRONG_CODE.card, `${userId}:${body.card_no}`, limits.wrongCardCodesPerCard, 'Too many wrong Powercard codes for this card'],
      [WRONG_CODE.account, String(userId), limits.wrongCardCodesPerAccount, 'Too many wrong Powercard codes from this account'],
      [WRONG_CODE.address, request.ip, limits.wrongCardCodesPerAddress, 'Too many wrong Powercard codes from this device'],
    ] as const;
    // Runs before the lookup, so even the right code is refused while a limit holds.
    for (const [action, subject, limit, what] of scopes) refuseWhileLimited(throttle, action, subject, limit, what);
    const card = db.prepare('SELECT * FROM powercards WHERE number = ?').get(body.card_no) as CardRow | undefined;
    // An unknown number and a wrong code are counted and answered alike, so the reply does not
    // tell which numbers exist.
    if (!card || card.code !== body.cvc) {
      for (const [action, subject, limit] of scopes) throttle.record(action, subject, limit);
      throw invalid('card_no', 'The card number and code do not match a Powercard.');
    }
    // Just the count for this card is cleared. The account and address counts stay, so linking one
    // known card does not reset guesses made at others.
    throttle.clear(WRONG_CODE.card, scopes[0][1]);
    // Whether a card is taken is told only after its code has matched.
    if (card.user_id === userId) throw invalid('card_no', 'This Powercard is already linked to your account.');
    if (card.user_id !== null) throw invalid('card_no', 'This Powercard is linked to another account.');
    // The || also catches a nickname that is empty after trimming; card 2000000002 is then called
    // "Powercard 0002".
    const name = body.name || `Powercard ${card.number.slice(-4)}`;
    // The IS NULL condition keeps the statement itself from taking a card that has an owner.
    db.prepare('UPDATE powercards SET user_id = ?, name = ?, linked_at = ? WHERE id = ? AND user_id IS NULL')
      .run(userId, name, ctx.now(), card.id);
    return cardView(db.prepare('SELECT * FROM powercards WHERE id = ?').get(card.id) as CardRow);
  });

  api.post('/powercard/unlink', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(z.object({ card_id: field.id('card id') }), request.body);
    const done = db.transaction(() => {
      const res = db.prepare('UPDATE powercards SET user_id = NULL, name = NULL, linked_at = NULL WHERE id = ? AND user_id = ?')
        .run(body.card_id, userId);
      // A line left behind would block checkout, which refuses cards no longer linked to the user.
      // The transaction keeps both changes together.
      if (res.changes === 1) db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND card_id = ?').run(userId, body.card_id);
      return res.changes === 1;
    })();
    if (!done) throw invalid('card_id', 'This Powercard is not linked to your account.');
    return { message: 'Powercard unlinked.' };
  });
}
