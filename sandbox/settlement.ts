/** How the backend books the gateway's outcomes: paid orders, credited Powercards, saved cards. */
import type { Context } from './context.ts';
import type { DB } from './db.ts';
import { gatewayRecord, verify, type Fields } from './gateway/index.ts';

/**
 * The orders columns that booking relies on. While status is 'pending' the order can still be
 * paid; after that, message holds the reason it cannot, when there is one.
 */
interface OrderRow {
  id: number;
  user_id: number;
  order_number: string;
  merchant_reference: string;
  currency: string;
  amount_minor: number;
  status: string;
  message: string | null;
  coupon_code: string | null;
}

/** Books a confirmed payment: the order is paid, its Powercards credited and its lines leave the cart. */
function markPaid(db: DB, order: OrderRow, outcome: Fields, now: number) {
  // Gateway fields that are missing are stored as NULL, and an earlier message is cleared.
  db.prepare(`UPDATE orders SET status = 'paid', paid_at = ?, fort_id = ?, card_last4 = ?, card_brand = ?, message = NULL WHERE id = ?`)
    .run(now, outcome.fort_id ?? null, outcome.card_last4 ?? null, outcome.card_brand ?? null, order.id);
  // The sums are made in SQL on the current balance, so two lines for the same card add up instead
  // of overwriting each other.
  const credit = db.prepare('UPDATE powercards SET free_games = free_games + ?, play_bonus = play_bonus + ?, etickets = etickets + ? WHERE id = ?');
  // A line edited after this checkout is not what was paid for, so it stays in the cart.
  const remove = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND id = ? AND package_id = ? AND card_id = ? AND quantity = ?');
  // The lines come from the order, not from the cart, so a cart changed since checkout does not
  // alter what is credited.
  for (const l of orderLines(db, order.id)) {
    // The line's amounts are per unit: 2 free games at quantity 3 add 6.
    credit.run(l.free_games * l.quantity, l.play_bonus * l.quantity, l.etickets * l.quantity, l.card_id);
    remove.run(order.user_id, l.cart_line_id, l.package_id, l.card_id, l.quantity);
  }
  // Matching on the code leaves alone a different coupon applied after this checkout.
  if (order.coupon_code) db.prepare('DELETE FROM cart_coupons WHERE user_id = ? AND code = ?').run(order.user_id, order.coupon_code);
  // The other checkouts of this cart must not be paid for a second time.
  db.prepare(`UPDATE orders SET status = 'void', message = ? WHERE user_id = ? AND status = 'pending' AND id != ?`)
    .run(`This cart was already paid with order #${order.order_number}.`, order.user_id, order.id);
}

/**
 * One package bought for one card. cart_line_id points back to the cart line it was made from,
 * which may have changed or gone since.
 */
interface OrderLine {
  cart_line_id: string; package_id: number; card_id: number; quantity: number; free_games: number; play_bonus: number; etickets: number;
}

function orderLines(db: DB, orderId: number): OrderLine[] {
  return db.prepare('SELECT * FROM order_lines WHERE order_id = ?').all(orderId) as OrderLine[];
}

/** Why an approved payment of this order cannot be booked, if it cannot. */
function unpayable(db: DB, order: OrderRow, fields: Fields): string | undefined {
  // For an order voided by markPaid, the stored message names the order that already paid for the
  // cart.
  if (order.status !== 'pending') return order.message ?? 'This order can no longer be paid.';
  // The notification carries its amount as text, so the comparison is exact: 12500 matches "12500"
  // but not "125.00" or "012500".
  if (fields.amount !== String(order.amount_minor) || fields.currency !== order.currency) return 'The amount does not match the order.';
  // With pluck, get returns the bare user_id, or undefined when the card no longer exists.
  // Undefined differs from the buyer's id too, so one such line refuses the whole order.
  const owners = db.prepare('SELECT user_id FROM powercards WHERE id = ?').pluck();
  if (orderLines(db, order.id).some((l) => owners.get(l.card_id) !== order.user_id)) {
    return 'A Powercard in this order is no longer linked to your account.';
  }
  return undefined;
}

/**
 * The gateway's notify callback in buildServer takes 200 as accepted and passes on the message of
 * any other code as the reason.
 */
export type NotificationAnswer = { code: 200 | 400 | 404 | 409; message: string };

const NO_GATEWAY_RECORD: NotificationAnswer = { code: 409, message: 'No gateway transaction stands behind this notification.' };

/**
 * Books what the gateway tells. Only what the gateway's own record shows is believed: a notification
 * without its transaction, or for another outcome, amount or card token, changes nothing.
 * Run it inside a transaction.
 */
export function acceptNotification(ctx: Context, fields: Fields): NotificationAnswer {
  const { db, gateway } = ctx;
  if (!verify(fields, gateway.responsePassphrase) || fields.merchant_identifier !== gateway.merchantIdentifier) {
    return { code: 400, message: 'The notification signature is not valid.' };
  }
  const ref = fields.merchant_reference ?? '';
  const record = gatewayRecord(db, gateway.merchantIdentifier, ref);
  // The recorded status must equal the notified one, so a real reference cannot be reused to
  // report another outcome.
  if (!record || record.status !== fields.status) return NO_GATEWAY_RECORD;
  const now = ctx.now();

  if (fields.service_command === 'TOKENIZATION') {
    const req = db.prepare('SELECT * FROM card_requests WHERE merchant_reference = ?').get(ref) as
      | { user_id: number; masked_number: string; holder: string; status: string }
      | undefined;
    if (!req) return { code: 404, message: 'Unknown merchant reference.' };
    // The notification's own service_command chose this branch; the record must agree, or a
    // purchase could be used to save a card.
    if (record.kind !== 'TOKENIZATION') return NO_GATEWAY_RECORD;
    const last4 = fields.card_last4 ?? '';
    if (fields.status === '18') {
      if (!fields.token_name || record.token_name !== fields.token_name || !/^\d{4}$/.test(last4) || !/^\d{4}$/.test(fields.expiry_date ?? '')) {
        return NO_GATEWAY_RECORD;
      }
      // This comes before the pending check so that a repeated notification gets 200 and inserts
      // no second card.
      if (req.status === 'saved') return { code: 200, message: 'Already saved.' };
      if (req.status !== 'pending') return { code: 409, message: 'This card request is closed.' };
      // The pattern above guarantees four digits here. The two halves are swapped for storage:
      // "2811" becomes "11/28".
      const yymm = fields.expiry_date!;
      // Read before the insert, so that only a user's first card becomes the default.
      const hasCards = db.prepare('SELECT 1 FROM saved_cards WHERE user_id = ?').get(req.user_id);
      // The number kept with the request is used only if it ends in the gateway's last four
      // digits; otherwise a mask is built from those digits alone.
      const masked = req.masked_number.endsWith(last4) ? req.masked_number : `************${last4}`;
      const id = Number(db.prepare(`INSERT INTO saved_cards (user_id, token_name, masked_number, expiry, holder, brand, is_default, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(req.user_id, fields.token_name, masked, `${yymm.slice(2)}/${yymm.slice(0, 2)}`,
          fields.card_holder_name || req.holder, fields.card_brand || 'card', hasCards ? 0 : 1, now).lastInsertRowid);
      db.prepare(`UPDATE card_requests SET status = 'saved', saved_card_id = ? WHERE merchant_reference = ?`).run(id, ref);
    } else if (req.status === 'pending') {
      // Only a pending request can fail, so a late refusal cannot undo a saved card. The card
      // details are blanked because the request no longer needs them.
      db.prepare(`UPDATE card_requests SET status = 'failed', message = ?, masked_number = '', holder = '' WHERE merchant_reference = ?`)
        .run(fields.response_message ?? 'The card was not accepted.', ref);
    }
    return { code: 200, message: 'Accepted.' };
  }

  const order = db.prepare('SELECT * FROM orders WHERE merchant_reference = ?').get(ref) as OrderRow | undefined;
  if (!order) return { code: 404, message: 'Unknown merchant reference.' };
  if (record.kind !== 'PURCHASE') return NO_GATEWAY_RECORD;
  if (fields.status === '14') {
    // Together with the check in unpayable, this makes record, notification and order agree on
    // amount and currency before anything is credited.
    if (record.amount !== fields.amount || record.currency !== fields.currency) return NO_GATEWAY_RECORD;
    // This must precede unpayable, which refuses every order that is not pending: a repeat gets
    // 200, and the Powercards are not credited twice.
    if (order.status === 'paid') return { code: 200, message: 'Already paid.' };
    const reason = unpayable(db, order, fields);
    if (reason) return { code: 409, message: reason };
    markPaid(db, order, fields, now);
  } else if (order.status === 'pending') {
    // A failed order is closed: a later approval for it is refused by unpayable with this message.
    db.prepare(`UPDATE orders SET status = 'failed', message = ? WHERE id = ?`).run(fields.response_message ?? 'Payment declined', order.id);
  }
  return { code: 200, message: 'Accepted.' };
}
