/*
 * Serves a signed-in user's paid orders as JSON and renders each one as a PDF invoice. The history
 * route signs an address per order; the invoice route recomputes that signature from the database
 * row and compares the two. Both read orders through one paid-only query, so an unpaid order has
 * neither an entry nor an invoice. Amounts stay in minor units until they are printed with the
 * decimals of the order's country.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDeletedAccount } from './auth/account.ts';
import { requireUser } from './auth/sessions.ts';
import type { Context } from './context.ts';
import type { DB } from './db.ts';
import { notFound } from './http.ts';
import { fixed, formatted, vatIncluded } from './money.ts';
import { renderPdf, type PdfLine } from './pdf.ts';

interface PaidOrder {
  id: number;
  user_id: number;
  order_number: string;
  merchant_reference: string;
  currency: string;
  decimals: number;
  gross_minor: number;
  discount_minor: number;
  amount_minor: number;
  vat_minor: number;
  coupon_code: string | null;
  card_last4: string | null;
  card_brand: string | null;
  paid_at: number;
}

interface OrderLineRow {
  product_name: string;
  card_name: string;
  card_number: string;
  quantity: number;
  unit_price_minor: number;
}

/**
 * Ends inside the WHERE clause, so callers append their conditions with AND. The inner join
 * supplies decimals and leaves out an order without a matching country row.
 */
const PAID_ORDERS = `SELECT o.*, c.decimals FROM orders o JOIN countries c ON c.id = o.country_id WHERE o.status = 'paid'`;

function displayDate(ms: number): string {
  // ISO text is in UTC, and its first 16 characters stop at the minute: 0 gives "1970-01-01
  // 00:00".
  return new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
}

function orderLines(db: DB, orderId: number): OrderLineRow[] {
  return db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position').all(orderId) as OrderLineRow[];
}

/** The invoice address carries an HMAC of the order, so it opens without a session but cannot be guessed. */
function invoiceSignature(key: string, order: PaidOrder): string {
  // Changing the key, the prefix or the order of the parts breaks addresses already handed out.
  // base64url has no slash, so the result fits in one path segment.
  return createHmac('sha256', key).update(`invoice:${order.order_number}:${order.merchant_reference}`).digest('base64url');
}

export function registerHistoryRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  api.get('/user/history', async (request: FastifyRequest) => {
    const userId = requireUser(ctx, request);
    const base = ctx.publicBase();
    // The id settles the order of rows with the same paid_at.
    const orders = db.prepare(`${PAID_ORDERS} AND o.user_id = ? ORDER BY o.paid_at DESC, o.id DESC`).all(userId) as PaidOrder[];
    // Line prices already contain VAT: two units at 1050 with 2 decimals give a price of "21.00"
    // and a VAT of 2100 - 2000 = 100, shown as "1.00".
    return orders.map((o) => ({
      id: o.id,
      order_number: o.order_number,
      date: displayDate(o.paid_at),
      currency: o.currency,
      total: fixed(o.amount_minor, o.decimals),
      vat_inclusive: fixed(o.vat_minor, o.decimals),
      vat_exclusive: fixed(0, o.decimals),
      discount: fixed(o.discount_minor, o.decimals),
      coupon: o.coupon_code,
      invoice: `${base}/invoices/${o.order_number}/${invoiceSignature(ctx.invoiceSigningKey, o)}.pdf`,
      packages: orderLines(db, o.id).map((l) => ({
        powercard_name: l.card_name,
        powercard_number: l.card_number,
        product_name: l.product_name,
        quantity: l.quantity,
        currency: o.currency,
        price: fixed(l.unit_price_minor * l.quantity, o.decimals),
        vat: fixed(vatIncluded(l.unit_price_minor * l.quantity), o.decimals),
      })),
    }));
  });
}

export function registerInvoiceRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  app.get<{ Params: { number: string; file: string } }>('/invoices/:number/:file', async (request, reply) => {
    const { number, file } = request.params;
    // A number that is not 1 to 12 digits skips the query and ends in the same 404 as an unknown
    // order.
    const order = /^\d{1,12}$/.test(number)
      ? (db.prepare(`${PAID_ORDERS} AND o.order_number = ?`).get(number) as PaidOrder | undefined)
      : undefined;
    const given = Buffer.from(file.replace(/\.pdf$/, ''));
    const expected = order ? Buffer.from(invoiceSignature(ctx.invoiceSigningKey, order)) : Buffer.alloc(0);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
    // missing order and a wrong signature get the same answer, which does not reveal whether the
    // order number exists.
    if (!order || given.length !== expected.length || !timingSafeEqual(given, expected)) throw notFound('No such invoice.');

    // Read at request time, so the invoice shows the account's present name and email, or the
    // deleted-customer text.
    const user = db.prepare('SELECT name, surname, email, deleted_at FROM users WHERE id = ?').get(order.user_id) as
      { name: string; surname: string; email: string; deleted_at: number | null };
    const money = (minor: number) => formatted(minor, order);
    const lines: PdfLine[] = [
      { text: 'Kelvora', size: 24, bold: true },
      { text: `Tax invoice ${order.order_number}`, size: 14, bold: true, gap: 10 },
      { text: `Date: ${displayDate(order.paid_at)} UTC` },
      { text: isDeletedAccount(user) ? 'Customer: Deleted customer' : `Customer: ${user.name} ${user.surname} <${user.email}>` },
      { text: `Paid by: ${order.card_brand ?? 'card'} ending in ${order.card_last4 ?? '----'}` },
      { text: 'Items', size: 13, bold: true, gap: 12 },
    ];
    orderLines(db, order.id).forEach((l, i) => {
      lines.push({ text: `${i + 1}. ${l.product_name} x ${l.quantity} for ${l.card_name} (${l.card_number})`, gap: 4 });
      lines.push({ text: `${money(l.unit_price_minor)} each, ${money(l.unit_price_minor * l.quantity)} incl. VAT`, x: 70 });
    });
    lines.push({ text: `Gross: ${money(order.gross_minor)}`, gap: 12 });
    if (order.discount_minor > 0) lines.push({ text: `Coupon ${order.coupon_code ?? ''}: -${money(order.discount_minor)}` });
    // The total already includes VAT, so it is taken out here: 2100 with 100 VAT prints a subtotal
    // of 2000 minor units.
    lines.push({ text: `Subtotal: ${money(order.amount_minor - order.vat_minor)}` });
    lines.push({ text: `VAT (5%): ${money(order.vat_minor)}` });
    lines.push({ text: `Total: ${money(order.amount_minor)}`, size: 13, bold: true });
    lines.push({ text: 'Kelvora development sandbox - test invoice, no money was taken.', size: 9, gap: 24 });
    // The page names the customer, so no-store tells browsers and proxies not to keep a copy.
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="kelvora-invoice-${order.order_number}.pdf"`)
      .header('cache-control', 'private, no-store')
      .send(renderPdf(lines));
  });
}
