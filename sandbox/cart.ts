/*
 * Serves a signed-in account's cart and the coupon on it. A stored line holds only ids, a quantity
 * and its place in the order; cartLines joins in names, prices and card details on each read, so
 * price changes in the catalogue show at once. Amounts stay in whole minor units until lineView
 * and couponView convert them for the response.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from './auth/sessions.ts';
import { country, requestCountry } from './catalogue.ts';
import type { Context } from './context.ts';
import type { DB } from './db.ts';
import { field, HttpError, invalid, parse } from './http.ts';
import { formatted, toMajor, vatIncluded } from './money.ts';

/**
 * Counts lines, not pieces: at up to 5 pieces a line, a cart holds at most 100 packages.
 */
const MAX_LINES = 20;

/**
 * price_minor is for one piece. Currency and decimals come from the package's country, and the
 * card fields are read from the card as it is now. The id is unique only within one account's
 * cart.
 */
export interface CartLine {
  id: string;
  package_id: number;
  product_name: string;
  product_type: string;
  price_minor: number;
  package_country: number;
  currency: string;
  decimals: number;
  free_games: number;
  play_bonus: number;
  etickets: number;
  card_id: number;
  card_name: string | null;
  card_number: string;
  card_owner: number | null;
  card_country: number;
  quantity: number;
}

/** The account's cart with prices taken from the catalogue as it is now. */
export function cartLines(db: DB, userId: number): CartLine[] {
  return db.prepare(`SELECT l.id, l.package_id, p.name AS product_name, p.product_type, p.price_minor, p.country_id AS package_country,
      c.currency, c.decimals, p.free_games, p.play_bonus, p.etickets, l.card_id, pc.name AS card_name, pc.number AS card_number,
      pc.user_id AS card_owner, pc.country_id AS card_country, l.quantity
    FROM cart_lines l JOIN packages p ON p.id = l.package_id JOIN countries c ON c.id = p.country_id
    JOIN powercards pc ON pc.id = l.card_id
    WHERE l.user_id = ? ORDER BY l.seq`).all(userId) as CartLine[];
}

/**
 * Price and tax are for a single piece and are not multiplied by the quantity.
 */
function lineView(l: CartLine) {
  return {
    id: l.id,
    product_id: l.package_id,
    product_name: l.product_name,
    product_type: l.product_type,
    price: toMajor(l.price_minor, l.decimals),
    price_formatted: formatted(l.price_minor, l),
    tax: toMajor(vatIncluded(l.price_minor), l.decimals),
    currency: l.currency,
    card_id: l.card_id,
    card_name: l.card_name ?? '',
    card_no: l.card_number,
    quantity: l.quantity,
  };
}

/**
 * percent_off is in whole percents, so 15 means 15%; expires_at is on the same clock as ctx.now().
 */
export interface CouponRow {
  code: string;
  percent_off: number;
  expires_at: number;
}

/** The coupon on the cart, if it is still valid. */
export function cartCoupon(db: DB, userId: number, now: number): CouponRow | undefined {
  const row = db.prepare('SELECT c.* FROM cart_coupons cc JOIN coupons c ON c.code = cc.code WHERE cc.user_id = ?').get(userId) as
    | CouponRow
    | undefined;
  // A coupon ends at the very moment of expires_at. An expired one stays stored but is treated as
  // absent.
  return row && row.expires_at > now ? row : undefined;
}

/** What a coupon takes off a total, in minor units; the checkout charges the total less this. */
export function couponDiscount(grossMinor: number, coupon: CouponRow | undefined): number {
  // Rounded once on the total, not line by line: 15% of 1999 is 299.85, so 300 comes off and 1699
  // is due.
  return coupon ? Math.round((grossMinor * coupon.percent_off) / 100) : 0;
}

/**
 * The coupon with its effect on the account's cart as the checkout will charge it: the discount
 * and the amount due, in the major units of the request's currency.
 */
function couponView(db: DB, userId: number, countryId: number, coupon: CouponRow) {
  const { currency, decimals } = country(db, countryId);
  // Two pieces at 1500 and one at 999 make 3999. An empty cart gives 0, and so no discount and
  // nothing due.
  const gross = cartLines(db, userId).reduce((sum, l) => sum + l.price_minor * l.quantity, 0);
  const discount = couponDiscount(gross, coupon);
  return {
    code: coupon.code,
    percent_off: coupon.percent_off,
    currency,
    discount: toMajor(discount, decimals),
    amount_due: toMajor(gross - discount, decimals),
  };
}

/**
 * The app chooses these ids. Numbers become text, so 7 and "7" name the same line.
 */
const lineId = z
  .union([z.string(), z.number()], { error: (iss) => (iss.input === undefined ? 'The line id field is required.' : 'The line id must be text.') })
  .transform((v) => String(v).trim())
  .pipe(z.string().min(1, { error: 'The line id field is required.' }).max(64, { error: 'The line id may not be longer than 64 characters.' }));

/**
 * Zero is refused, so a line is removed through the delete route and not by setting its quantity.
 * Unlike the line id, a number sent as text is not accepted.
 */
const quantity = z
  .number({ error: (iss) => (iss.input === undefined ? 'The quantity field is required.' : 'The quantity must be a number.') })
  .int({ error: 'The quantity must be a whole number.' })
  .min(1, { error: 'The quantity must be between 1 and 5.' })
  .max(5, { error: 'The quantity must be between 1 and 5.' });

// Prices, names and tax in the request are ignored: they come from the catalogue.
const addBody = z.object({ id: lineId, product_id: field.id('product id'), card_id: field.id('card id'), quantity: quantity.default(1) });
/**
 * Here the quantity is required, while adding a line defaults it to 1.
 */
const updateBody = z.object({ id: lineId, quantity });
const deleteBody = z.object({ id: lineId, action: z.literal('delete', { error: 'The action must be "delete".' }).optional() });

/**
 * Each handler takes the account from the session through requireUser, not from the body, and
 * limits its cart queries to that account.
 */
export function registerCartRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  // Used after a write to read the line back with its catalogue data for the response.
  const line = (userId: number, id: string) => cartLines(db, userId).find((l) => l.id === id);

  api.get('/shopping/cart', async (request) => cartLines(db, requireUser(ctx, request)).map(lineView));

  api.post('/shopping/cart/add', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(addBody, request.body);
    // Collected instead of thrown one by one, so a bad package and a bad card are reported
    // together.
    const errors: Record<string, string[]> = {};
    const pkg = db.prepare('SELECT country_id FROM packages WHERE id = ?').get(body.product_id) as { country_id: number } | undefined;
    if (!pkg || pkg.country_id !== requestCountry(request)) errors.product_id = ['This package is not on sale in your country.'];
    // Ownership is part of the query, so another account's card gets the same answer as one that
    // does not exist.
    const card = db.prepare('SELECT country_id FROM powercards WHERE id = ? AND user_id = ?').get(body.card_id, userId) as
      | { country_id: number }
      | undefined;
    if (!card) errors.card_id = ['This Powercard is not linked to your account.'];
    else if (pkg && card.country_id !== pkg.country_id) errors.card_id = ['This Powercard belongs to another country; choose a card of this package\'s country.'];
    // Keys keep their insertion order, so the package's message leads when both are wrong.
    if (Object.keys(errors).length > 0) throw new HttpError(422, Object.values(errors)[0]![0]!, errors);
    // The duplicate check, the line count and the insert share one transaction, so nothing can
    // slip in between and push the cart past its limit.
    const added = db.transaction(() => {
      if (db.prepare('SELECT 1 FROM cart_lines WHERE user_id = ? AND id = ?').get(userId, body.id)) {
        throw invalid('id', 'A line with this id is already in your cart.');
      }
      const { n, seq } = db.prepare('SELECT COUNT(*) AS n, COALESCE(MAX(seq), 0) AS seq FROM cart_lines WHERE user_id = ?').get(userId) as {
        n: number; seq: number;
      };
      if (n >= MAX_LINES) throw invalid('id', `Your cart can hold at most ${MAX_LINES} lines.`);
      db.prepare('INSERT INTO cart_lines (user_id, id, seq, package_id, card_id, quantity) VALUES (?, ?, ?, ?, ?, ?)')
        .run(userId, body.id, seq + 1, body.product_id, body.card_id, body.quantity);
    });
    added();
    return lineView(line(userId, body.id)!);
  });

  api.put('/shopping/cart/update', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(updateBody, request.body);
    // SQLite counts matched rows even when the value stays the same, so repeating an update still
    // reports one change; zero means the account has no such line.
    const res = db.prepare('UPDATE cart_lines SET quantity = ? WHERE user_id = ? AND id = ?').run(body.quantity, userId, body.id);
    if (res.changes !== 1) throw invalid('id', 'This line is not in your cart.');
    return lineView(line(userId, body.id)!);
  });

  api.post('/shopping/cart/delete', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(deleteBody, request.body);
    // Deleting the same line twice is refused the second time, because no row matches any more.
    const res = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND id = ?').run(userId, body.id);
    if (res.changes !== 1) throw invalid('id', 'This line is not in your cart.');
    return { message: 'Product removed from cart.' };
  });

  api.get('/shopping/cart/check-coupon', async (request) => {
    const userId = requireUser(ctx, request);
    const coupon = cartCoupon(db, userId, ctx.now());
    // An empty object stands for no coupon as well as for one that has expired since it was
    // applied.
    return coupon ? couponView(db, userId, requestCountry(request), coupon) : {};
  });

  api.post('/shopping/cart/apply-coupon', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(z.object({ code: field.text('coupon code', 40) }), request.body);
    // Read directly instead of through cartCoupon, so that an unknown code and an expired one can
    // get different messages.
    const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?').get(body.code) as CouponRow | undefined;
    if (!coupon) throw invalid('code', 'This coupon code does not exist.');
    if (coupon.expires_at <= ctx.now()) throw invalid('code', 'This coupon has expired.');
    // An account has at most one coupon on its cart; applying another replaces it.
    db.prepare('INSERT INTO cart_coupons (user_id, code) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET code = excluded.code')
      .run(userId, coupon.code);
    return { ...couponView(db, userId, requestCountry(request), coupon), message: `Coupon ${coupon.code} applied: ${coupon.percent_off}% off.` };
  });
}
