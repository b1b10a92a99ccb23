/*
 * Takes a customer from a cart or a new card to the gateway and reports the outcome afterwards.
 * Under the API, each payment or card saving is stored as a pending row with a random merchant
 * reference, and the app gets signed fields plus the gateway address to send them to. The
 * gateway's answer comes back by two routes: a notification, handed to acceptNotification inside a
 * transaction, and the customer's return, which only reads what is stored. The merchant reference
 * ties these steps together, so the row must exist before the signed fields leave the server.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireUser } from './auth/sessions.ts';
import { cartCoupon, cartLines, couponDiscount } from './cart.ts';
import { country, requestCountry } from './catalogue.ts';
import { MINUTE, type Context } from './context.ts';
import { GATEWAY_PAYMENT_PATH, sign, verify, type Fields } from './gateway/index.ts';
import { textFields } from './gateway/signing.ts';
import { escapeHtml, field, invalid, parse, sendHtml, TooManyRequests } from './http.ts';
import { formatted, vatIncluded } from './money.ts';
import { acceptNotification } from './settlement.ts';
import { requestLanguage } from './texts.ts';
import { waitFor } from './throttle.ts';

export const RETURN_PATH = '/payment/return';
export const NOTIFY_PATH = '/payment/notify';

/**
 * Ids become text and quantities numbers, so 7 and "7" name the same line. A quantity such as
 * "abc" becomes NaN, which equals nothing, and the checkout then refuses the cart as changed.
 */
const checkoutBody = z.object({
  cart: z.array(z.object({ id: z.union([z.string(), z.number()]).transform(String), quantity: z.union([z.number(), z.string()]).transform(Number) }).loose(), {
    error: (iss) => (iss.input === undefined ? 'The cart field is required.' : 'The cart must be a list of cart lines.'),
  }),
  card_id: field.id('card id').optional(),
});

const saveCardBody = z.object({
  card_number: z
    .string({ error: (iss) => (iss.input === undefined ? 'The card number field is required.' : 'The card number must be text.') })
    // Only the masked form is accepted; a full number is refused and not kept.
    .regex(/^\d{4}\*{4,11}\d{4}$/, { error: 'The card number must be masked: its first four digits, asterisks, its last four digits.' }),
  expiry_date: z
    .string({ error: (iss) => (iss.input === undefined ? 'The expiry date field is required.' : 'The expiry date must be text.') })
    .trim()
    .regex(/^(0[1-9]|1[0-2])\/\d{2}$/, { error: 'The expiry date must be written MM/YY.' }),
  card_holder_name: field.text('card holder name', 100),
  type: z.string({ error: 'The card type must be text.' }).max(30, { error: 'The card type may not be longer than 30 characters.' }).optional(),
});


/**
 * Ten random bytes give 20 hex digits, so a reference has 23 characters and cannot be derived from
 * an order's number.
 */
function reference(): string {
  return `KLV${randomBytes(10).toString('hex').toUpperCase()}`;
}

/**
 * Compares whole months, and a card stays valid through its last month. For 03/25 the left side is
 * 2025 * 12 + 3 = 24303; on 31 March 2025 the right side is also 24303, so it passes, and on 1
 * April it is 24304, so the card is refused. getUTCMonth counts from zero, hence the + 1. The
 * slices rely on the MM/YY form that saveCardBody has checked.
 */
function expiryPassed(mmYY: string, now: number): boolean {
  const month = Number(mmYY.slice(0, 2));
  const year = 2000 + Number(mmYY.slice(3));
  const d = new Date(now);
  return year * 12 + month < d.getUTCFullYear() * 12 + d.getUTCMonth() + 1;
}

/**
 * Picks the fields the app may see. The query behind it selects every column, including
 * token_name, which must stay on the server.
 */
function savedCardView(row: { id: number; masked_number: string; holder: string; expiry: string; brand: string; is_default: number }) {
  return { id: row.id, number: row.masked_number, name: row.holder, exp: row.expiry, type: row.brand, is_default: row.is_default };
}

export function registerPaymentRoutes(api: FastifyInstance, ctx: Context) {
  const { db, gateway } = ctx;
  // From configuration, never from the request: the return address is signed and the gateway sends the customer there.
  const gatewayUrl = () => `${ctx.publicBase()}${GATEWAY_PAYMENT_PATH}`;
  // Worked out on each call: without a configured public URL the base comes from the address the
  // server listens on, which is not known yet when the routes are registered.
  const returnUrl = () => `${ctx.publicBase()}${RETURN_PATH}`;

  /** Checkouts and card savings the gateway never finished are bounded per account. */
  const refuseTooManyUnfinished = (userId: number) => {
    const limit = ctx.limits.unfinishedPaymentsPerAccount;
    const now = ctx.now();
    const since = now - limit.windowMinutes * MINUTE;
    // Orders and card requests share one allowance, so their times are merged. Only the newest
    // limit.max rows inside the window are read, which is enough to tell whether the limit is
    // reached.
    const times = db.prepare(`SELECT created_at FROM orders WHERE user_id = ? AND status = 'pending' AND created_at > ?
      UNION ALL SELECT created_at FROM card_requests WHERE user_id = ? AND status = 'pending' AND created_at > ?
      ORDER BY created_at DESC LIMIT ?`).pluck().all(userId, since, userId, since, limit.max) as number[];
    const wait = waitFor(times, limit, now);
    if (wait > 0) throw new TooManyRequests('Too many payments were started and not finished on this account', wait);
  };

  api.get('/credit-card', async (request) => {
    const userId = requireUser(ctx, request);
    const rows = db.prepare('SELECT * FROM saved_cards WHERE user_id = ? ORDER BY is_default DESC, id').all(userId) as Parameters<typeof savedCardView>[0][];
    return rows.map(savedCardView);
  });

  api.post('/save-card', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(saveCardBody, request.body);
    if (expiryPassed(body.expiry_date, ctx.now())) throw invalid('expiry_date', 'The card has expired.');
    // Must run before the insert below, or the new request would count against itself.
    refuseTooManyUnfinished(userId);
    const merchantReference = reference();
    db.prepare(`INSERT INTO card_requests (merchant_reference, user_id, masked_number, holder, status, created_at)
      VALUES (?, ?, ?, ?, 'pending', ?)`).run(merchantReference, userId, body.card_number, body.card_holder_name, ctx.now());
    const data = sign({
      service_command: 'TOKENIZATION',
      access_code: gateway.accessCode,
      merchant_identifier: gateway.merchantIdentifier,
      merchant_reference: merchantReference,
      language: requestLanguage(request.headers['accept-language']),
      return_url: returnUrl(),
    }, gateway.requestPassphrase);
    return { data, url: gatewayUrl() };
  });

  api.post('/checkout', async (request) => {
    const userId = requireUser(ctx, request);
    const body = parse(checkoutBody, request.body);
    // An order has a single country and currency, taken from the request, so the checks below
    // refuse lines that belong elsewhere.
    const c = country(db, requestCountry(request));
    const lines = cartLines(db, userId);
    if (lines.length === 0) throw invalid('cart', 'Your cart is empty.');
    if (lines.some((l) => l.package_country !== c.id)) {
      throw invalid('cart', 'Your cart holds packages of another country; please remove them first.');
    }
    // Ownership is checked again at checkout because a card may have been unlinked after its line
    // went into the cart.
    if (lines.some((l) => l.card_owner !== userId)) throw invalid('cart', 'A Powercard in your cart is no longer linked to your account.');
    if (lines.some((l) => l.card_country !== l.package_country)) {
      throw invalid('cart', 'A Powercard in your cart belongs to another country than its package; please remove that line.');
    }
    // The order is what the backend holds; the app's copy must show the same lines, so that nobody pays for what they did not see.
    const sent = new Map(body.cart.map((l) => [l.id, l.quantity]));
    if (sent.size !== lines.length || lines.some((l) => sent.get(l.id) !== l.quantity)) {
      throw invalid('cart', 'Your cart has changed; please review it and try again.');
    }
    let savedCard: { id: number; token_name: string } | undefined;
    if (body.card_id !== undefined) {
      // Filtering on the user as well gives another customer's card the same answer as a card that
      // does not exist.
      savedCard = db.prepare('SELECT id, token_name FROM saved_cards WHERE id = ? AND user_id = ?').get(body.card_id, userId) as typeof savedCard;
      if (!savedCard) throw invalid('card_id', 'This card is not one of your saved cards.');
    }

    // All sums are whole minor units. Two packages at 5000 and one at 2500 make a gross of 12500;
    // a discount of 1250 leaves 11250 to pay.
    const gross = lines.reduce((sum, l) => sum + l.price_minor * l.quantity, 0);
    const coupon = cartCoupon(db, userId, ctx.now());
    const discount = couponDiscount(gross, coupon);
    const amount = gross - discount;
    // A discount that eats up the whole gross ends here, before any order is written.
    if (amount < 1) throw invalid('cart', 'The order total must be above zero.');
    refuseTooManyUnfinished(userId);
    const user = db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as { email: string };
    const merchantReference = reference();

    // The order, its number and its lines are stored together or not at all.
    const orderNumber = db.transaction(() => {
      // The final order number needs the row's id, so the merchant reference fills that column
      // until the update below. Id 42 then becomes order 100042.
      const id = Number(db.prepare(`INSERT INTO orders (user_id, order_number, merchant_reference, country_id, currency, gross_minor, discount_minor,
          amount_minor, vat_minor, coupon_code, saved_card_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`)
        .run(userId, merchantReference, merchantReference, c.id, c.currency, gross, discount, amount, vatIncluded(amount),
          coupon?.code ?? null, savedCard?.id ?? null, ctx.now()).lastInsertRowid);
      const number = String(100000 + id);
      db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(number, id);
      const line = db.prepare(`INSERT INTO order_lines (order_id, position, cart_line_id, package_id, product_name, card_id, card_name, card_number,
        quantity, unit_price_minor, free_games, play_bonus, etickets) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
      // Names, prices and bonuses are copied into the order, so later changes to the cart or
      // catalogue do not alter what was bought.
      lines.forEach((l, i) => line.run(id, i + 1, l.id, l.package_id, l.product_name, l.card_id, l.card_name ?? '', l.card_number,
        l.quantity, l.price_minor, l.free_games, l.play_bonus, l.etickets));
      return number;
    })();

    const fields: Fields = {
      command: 'PURCHASE',
      access_code: gateway.accessCode,
      merchant_identifier: gateway.merchantIdentifier,
      merchant_reference: merchantReference,
      amount: String(amount),
      currency: c.currency,
      language: requestLanguage(request.headers['accept-language']),
      customer_email: user.email,
      order_description: `Kelvora order ${orderNumber}`,
      return_url: returnUrl(),
    };
    // Has to be added before signing, because the signature is made over the fields as they stand
    // at that call.
    if (savedCard) fields.token_name = savedCard.token_name;
    return { data: sign(fields, gateway.requestPassphrase), url: gatewayUrl() };
  });
}

/** The gateway's server-to-server notification and the page that the payment web view ends on. */
export function registerPaymentResultRoutes(app: FastifyInstance, ctx: Context) {
  const { db, gateway } = ctx;

  // The gateway books its outcomes in process (acceptNotification); over HTTP it can only repeat what it recorded.
  app.post(NOTIFY_PATH, async (request, reply) => {
    // The transaction undoes every database write of the settlement if acceptNotification throws
    // part way.
    const answer = db.transaction(() => acceptNotification(ctx, textFields(request.body)))();
    return reply.code(answer.code).send(answer.code === 200 ? { status: 'accepted' } : { message: answer.message });
  });

  // The returned fields only say which row to look up; success is shown from the stored status,
  // not from what the fields claim.
  const showResult = async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = textFields(request.method === 'POST' ? request.body : request.query);
    // Answers are checked with the response passphrase, whereas outgoing requests are signed with
    // the request passphrase; the two must not be swapped.
    if (!verify(fields, gateway.responsePassphrase)) {
      return resultPage(ctx, reply, 400, 'invalid', 'Payment failed', 'This payment result could not be verified.');
    }
    const ref = fields.merchant_reference ?? '';
    if (fields.service_command === 'TOKENIZATION') {
      // The left join keeps a request that has no saved card, so a failed one still yields its
      // message.
      const req = db.prepare(`SELECT r.status, r.message, s.brand, s.masked_number FROM card_requests r
        LEFT JOIN saved_cards s ON s.id = r.saved_card_id WHERE r.merchant_reference = ?`).get(ref) as
        | { status: string; message: string | null; brand: string | null; masked_number: string | null }
        | undefined;
      if (req?.status === 'saved') {
        return resultPage(ctx, reply, 200, 'saved', 'Card saved', `Your ${req.brand} card ending in ${req.masked_number!.slice(-4)} is saved for your next payments.`);
      }
      // Reached by any status other than saved, a request still pending or an unknown reference
      // included.
      return resultPage(ctx, reply, 200, 'failed', 'Card not saved', req?.message ?? 'The card could not be saved.');
    }
    // The country supplies the number of decimals that formatted needs to write the minor units as
    // a price.
    const order = db.prepare(`SELECT o.order_number, o.status, o.message, o.amount_minor, o.currency, c.decimals
      FROM orders o JOIN countries c ON c.id = o.country_id WHERE o.merchant_reference = ?`)
      .get(ref) as { order_number: string; status: string; message: string | null; amount_minor: number; currency: string; decimals: number } | undefined;
    if (order?.status === 'paid') {
      return resultPage(ctx, reply, 200, 'paid', 'Payment successful',
        `Order #${order.order_number}: ${formatted(order.amount_minor, order)} paid. Your Powercard balance is being topped up.`);
    }
    return resultPage(ctx, reply, 200, 'failed', 'Payment failed', order?.message ?? 'The payment was not completed.');
  };
  app.get(RETURN_PATH, showResult);
  app.post(RETURN_PATH, showResult);
}

/**
 * The outcome goes into the page unescaped, so callers must pass fixed words; title and message
 * are escaped and may hold stored text.
 */
function resultPage(ctx: Context, reply: FastifyReply, status: number, outcome: string, title: string, message: string) {
  const ok = outcome === 'paid' || outcome === 'saved';
  // Made afresh for each page and used twice, on the script element and in sendHtml's options;
  // both must carry the same value.
  const nonce = randomBytes(16).toString('base64');
  // The message to the embedding app is informational; the app may ignore it. A failure carries
  // the reason the page shows, so the app can say why without reading the page.
  const result = JSON.stringify({ type: 'kelvora-payment-result', outcome, ...(ok ? {} : { reason: message }) });
  return sendHtml(reply, status, `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;text-align:center;padding:40px;color:#222}.mark{font-size:72px;color:${ok ? '#1B9E4B' : '#E80101'}}</style>
</head><body data-outcome="${outcome}"><div class="mark">${ok ? '&#10004;' : '&#10008;'}</div><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>
<script nonce="${nonce}">(function(){var m=${scriptJson(result)};
try{window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(m)}catch(e){}
try{window.parent!==window&&window.parent.postMessage(m,'*')}catch(e){}})();</script></body></html>`, { scriptNonce: nonce, framedBy: ctx.appSources });
}

/** A JSON text as a script's string literal: nothing in it can close the script element. */
function scriptJson(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c');
}
