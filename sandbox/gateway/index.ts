/*
 * Plays the part of a payment gateway inside the sandbox: it takes a signed form, checks the card
 * and sends the customer back to the merchant with a signed result. A request passes the form
 * checks, then the card checks, and may wait on a confirmation page before both routes meet in the
 * finishing step. That step writes the gateway's record and notifies the merchant in one
 * transaction, so the merchant can still turn an approval into a decline. Waiting payments live in
 * memory, while outcomes and card tokens live in the database.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { GatewaySettings } from '../config.ts';
import { isStorageFull, type DB } from '../db.ts';
import { escapeHtml, sendHtml } from '../http.ts';
import { checkNewCard, codeValid, expiryValid, reasonIn, type CardCheck } from './cards.ts';
import { CONFIRMATION_NUMBERS, CONFIRMATION_PATH, Confirmations, confirmationPage } from './confirmation.ts';
import { CARD_FIELDS, sign, textFields, verify, type Fields } from './signing.ts';

export { CARD_FIELDS, sign, signature, verify, type Fields } from './signing.ts';

/** Where the app's form posts to. */
export const GATEWAY_PAYMENT_PATH = '/gateway/paymentPage';

// The gateway keeps its own records: what it has processed and its card vault (no full number, no code).
const SCHEMA = `
CREATE TABLE IF NOT EXISTS gateway_transactions (
  merchant_reference TEXT NOT NULL,
  merchant_identifier TEXT NOT NULL,
  kind TEXT NOT NULL,
  status TEXT NOT NULL,
  response_code TEXT NOT NULL,
  amount TEXT,
  currency TEXT,
  fort_id TEXT NOT NULL,
  card_last4 TEXT,
  card_brand TEXT,
  token_name TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (merchant_identifier, merchant_reference)
);
CREATE TABLE IF NOT EXISTS gateway_tokens (
  token_name TEXT PRIMARY KEY,
  merchant_identifier TEXT NOT NULL,
  card_last4 TEXT NOT NULL,
  card_brand TEXT NOT NULL,
  expiry_date TEXT NOT NULL,
  card_holder_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Can be run at each start. The column check is needed because CREATE TABLE IF NOT EXISTS leaves
 * an older table unchanged; rows from before the upgrade keep a NULL token_name.
 */
export function createGatewayTables(db: DB) {
  db.exec(SCHEMA);
  // Databases made before the card token was recorded with its transaction.
  const columns = db.prepare('PRAGMA table_info(gateway_transactions)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'token_name')) db.exec('ALTER TABLE gateway_transactions ADD COLUMN token_name TEXT');
}

/**
 * The amount stays text in minor units, as in the payment form, so a comparison with a numeric
 * order amount needs a conversion. The nullable fields reflect that a tokenization needs no amount
 * or currency and that a purchase may involve no token.
 */
export interface GatewayRecord {
  kind: 'PURCHASE' | 'TOKENIZATION';
  status: string;
  amount: string | null;
  currency: string | null;
  token_name: string | null;
}

/** What the gateway itself recorded for a merchant reference, if anything. */
export function gatewayRecord(db: DB, merchantIdentifier: string, merchantReference: string): GatewayRecord | undefined {
  return db.prepare(`SELECT kind, status, amount, currency, token_name FROM gateway_transactions
    WHERE merchant_identifier = ? AND merchant_reference = ?`).get(merchantIdentifier, merchantReference) as GatewayRecord | undefined;
}

/**
 * Empties the tables but keeps them, and opens no transaction of its own, so the caller decides
 * what it is committed with.
 */
export function resetGateway(db: DB) {
  db.exec('DELETE FROM gateway_transactions; DELETE FROM gateway_tokens;');
}

export interface GatewayOptions {
  db: DB;
  settings: GatewaySettings;
  /** The app's web origins, which show the gateway's pages in a frame. */
  framedBy: readonly string[];
  now(): number;
  log: FastifyBaseLogger;
  /**
   * Delivers the signed outcome to the merchant's backend. It runs inside the gateway's own transaction,
   * so that an approval and the merchant's booking of it are committed together or not at all.
   */
  notify(fields: Fields): MerchantAnswer;
}

/** The merchant's answer to a notification; a refused approval is declined instead of charged. */
export type MerchantAnswer = { accepted: true } | { accepted: false; reason: string };

/**
 * Thrown inside the concluding transaction to roll it back. Having its own class lets the catch
 * tell a merchant's refusal, which becomes a decline, from a database error, which must be passed
 * on.
 */
class RefusedByMerchant extends Error {}

const PURCHASE_FIELDS = ['command', 'access_code', 'merchant_identifier', 'merchant_reference', 'amount', 'currency', 'language', 'customer_email', 'return_url'];
const TOKENIZATION_FIELDS = ['service_command', 'access_code', 'merchant_identifier', 'merchant_reference', 'language', 'return_url'];

function page(title: string, message: string) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;text-align:center;padding:40px;color:#333}
.brand{color:#888;font-size:14px;letter-spacing:.1em;text-transform:uppercase}h1{color:#B00020}</style></head>
<body><p class="brand">Sandbox payment gateway</p><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></body></html>`;
}

/**
 * Used before a payment is held for confirmation, so that the waiting copy lacks the card fields.
 * It returns a new object; the submitted form is left as it was.
 */
function withoutCardFields(form: Fields): Fields {
  return Object.fromEntries(Object.entries(form).filter(([name]) => !(CARD_FIELDS as readonly string[]).includes(name)));
}

/**
 * Keeps a query the return address already has: "/done?x=1" is continued with "&", while "/done"
 * gets "?". URLSearchParams does the escaping.
 */
function withQuery(url: string, fields: Fields): string {
  return `${url}${url.includes('?') ? '&' : '?'}${new URLSearchParams(fields).toString()}`;
}

/** A card saved by a tokenization, kept only once the payment is approved. */
type NewToken = { token_name: string; card_last4: string; card_brand: string };

export function registerGateway(app: FastifyInstance, options: GatewayOptions) {
  const { db, settings } = options;
  createGatewayTables(db);
  // Held in memory for this registration alone: after a restart a waiting payment is unknown, and
  // its confirmation is answered with the rejection page.
  const confirmations = new Confirmations();

  const framed = { framedBy: options.framedBy };
  const reject = (reply: FastifyReply, message: string) => sendHtml(reply, 400, page('Payment request rejected', message), framed);

  /** A payment that cannot be recorded is refused on a page of the gateway's own; its transaction kept nothing. */
  const storing = (handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        // The await matters: returning the bare promise would let a later rejection pass by this
        // catch.
        return await handler(request, reply);
      } catch (err) {
        if (!isStorageFull(err)) throw err;
        options.log.error({ err: { message: (err as Error).message } }, 'gateway: the payment could not be recorded');
        return sendHtml(reply, 503, page('Payment not processed',
          'The payment gateway cannot record payments right now because its disk is full. Nothing was charged; please try again later.'), framed);
      }
    };

  app.post(GATEWAY_PAYMENT_PATH, storing(async (request, reply) => {
    const form = textFields(request.body);
    const tokenization = form.service_command === 'TOKENIZATION';
    if (!tokenization && form.command !== 'PURCHASE') return reject(reply, 'Unknown command.');
    // An empty value counts as missing. Passing this check is also what justifies the non-null
    // assertions on required fields further down, such as amount and return_url.
    const missing = (tokenization ? TOKENIZATION_FIELDS : PURCHASE_FIELDS).filter((name) => !form[name]);
    if (missing.length > 0 || !form.signature) return reject(reply, `Missing fields: ${[...missing, ...(form.signature ? [] : ['signature'])].join(', ')}.`);
    if (form.merchant_identifier !== settings.merchantIdentifier || form.access_code !== settings.accessCode) {
      return reject(reply, 'Unknown merchant or access code.');
    }
    if (!verify(form, settings.requestPassphrase, CARD_FIELDS)) return reject(reply, 'The request signature is not valid.');
    // Accepts whole minor units from 1 to 999999999999; "0", "012", "-5" and "1.50" are refused.
    if (!tokenization && !/^[1-9]\d{0,11}$/.test(form.amount!)) return reject(reply, 'The amount is not valid.');
    // Two places are searched because a payment awaiting confirmation has no row yet. Declines are
    // recorded too, so another attempt needs a new reference. Nothing is awaited between this
    // check and the hold or the insert, so two posts of one reference cannot both get through; an
    // await added in between would open that gap.
    if (confirmations.waiting(form.merchant_reference) || db.prepare('SELECT 1 FROM gateway_transactions WHERE merchant_identifier = ? AND merchant_reference = ?')
      .get(settings.merchantIdentifier, form.merchant_reference)) {
      return reject(reply, 'This request has already been processed.');
    }

    const now = options.now();
    let check: CardCheck;
    let tokenName = form.token_name;
    let newToken: NewToken | undefined;
    // A purchase with a token is judged from the stored card. The full number is not kept, so the
    // saved brand decides the length of the security code: four digits for amex, three otherwise.
    if (!tokenization && tokenName) {
      const saved = db.prepare('SELECT * FROM gateway_tokens WHERE token_name = ? AND merchant_identifier = ?')
        .get(tokenName, settings.merchantIdentifier) as { card_last4: string; card_brand: string; expiry_date: string; card_holder_name: string } | undefined;
      if (!saved) check = { ok: false, code: '005', message: 'Unknown card token' };
      else if (!expiryValid(saved.expiry_date, now)) check = { ok: false, code: '003', message: 'The saved card has expired' };
      else if (!codeValid(form.card_security_code, saved.card_brand)) check = { ok: false, code: '004', message: 'Invalid card security code' };
      else check = { ok: true, brand: saved.card_brand, last4: saved.card_last4 };
    } else {
      check = checkNewCard(form, now);
      // The token is only prepared here. It is written to the vault when the transaction
      // concludes, so a refused tokenization leaves none behind.
      if (tokenization && check.ok) {
        tokenName = `tok_${randomBytes(12).toString('hex')}`;
        newToken = { token_name: tokenName, card_last4: check.last4, card_brand: check.brand };
      }
    }

    // Only a purchase with a newly typed card that passed its checks can wait here. Spaces are
    // stripped because the set holds plain digits. No record is written and no merchant is
    // notified until the customer answers.
    if (!tokenization && !tokenName && check.ok && CONFIRMATION_NUMBERS.has((form.card_number ?? '').replace(/\s+/g, ''))) {
      const id = confirmations.hold(withoutCardFields(form), check, now);
      return sendHtml(reply, 200, confirmationPage(id, form.amount!, form.currency!, check.last4), { ...framed, forms: true });
    }
    return finish(reply, form, check, tokenName, now, newToken);
  }));

  app.post(CONFIRMATION_PATH, storing(async (request, reply) => {
    const answer = textFields(request.body);
    const now = options.now();
    // Taking the payment also removes it, whatever the decision, so a second click finds nothing
    // to charge.
    const payment = confirmations.take(answer.confirmation, now);
    if (!payment) return reject(reply, 'This confirmation has expired or was already answered.');
    // Anything other than "confirm" counts as a cancellation, and finish records it as a decline
    // with response code 13006.
    const check: CardCheck =
      answer.decision === 'confirm' ? payment.check : { ok: false, code: '006', message: 'The customer cancelled the payment' };
    return finish(reply, payment.form, check, undefined, now);
  }));

  /** Records the outcome, tells the merchant's backend and sends the customer back to its return page. */
  async function finish(
    reply: FastifyReply,
    form: Fields,
    check: CardCheck,
    tokenName: string | undefined,
    now: number,
    newToken?: NewToken,
  ) {
    const tokenization = form.service_command === 'TOKENIZATION';
    const expiry = form.expiry_date ?? '';
    const holder = (form.card_holder_name ?? '').trim().slice(0, 100);
    const successStatus = tokenization ? '18' : '14';
    const failureStatus = tokenization ? '17' : '13';
    // The upper bound is exclusive, so the number has exactly twelve digits. It is drawn once per
    // request, and an approval that turns into a decline keeps the same one.
    const fortId = String(randomInt(10 ** 11, 10 ** 12));
    const base: Fields = {
      ...(tokenization ? { service_command: 'TOKENIZATION' } : { command: 'PURCHASE', amount: form.amount!, currency: form.currency! }),
      merchant_identifier: settings.merchantIdentifier,
      access_code: settings.accessCode,
      merchant_reference: form.merchant_reference!,
      fort_id: fortId,
    };
    // The response code is the failure status followed by the reason's three digits: an invalid
    // card number gives 13002 for a purchase and 17002 for a tokenization. Only the message
    // depends on the language.
    const declined = (code: string, message: string): Fields =>
      ({ ...base, status: failureStatus, response_code: `${failureStatus}${code}`, response_message: reasonIn(form.language, message) });

    const recordTransaction = db.prepare(`INSERT INTO gateway_transactions (merchant_reference, merchant_identifier, kind, status, response_code,
      amount, currency, fort_id, card_last4, card_brand, token_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The gateway's record and the merchant's booking are one step: a crash leaves both or neither.
    const conclude = db.transaction((outcome: Fields) => {
      const approved = outcome.status === successStatus;
      if (approved && newToken) {
        db.prepare(`INSERT INTO gateway_tokens (token_name, merchant_identifier, card_last4, card_brand, expiry_date, card_holder_name, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?)`).run(newToken.token_name, settings.merchantIdentifier, newToken.card_last4, newToken.card_brand, expiry, holder, now);
      }
      recordTransaction.run(form.merchant_reference, settings.merchantIdentifier, tokenization ? 'TOKENIZATION' : 'PURCHASE', outcome.status,
        outcome.response_code, form.amount ?? null, form.currency ?? null, fortId, outcome.card_last4 ?? null, outcome.card_brand ?? null,
        outcome.token_name ?? null, now);
      // The call must finish synchronously, since the transaction ends when this function returns.
      // The gateway's row is inserted first, so a merchant handler that looks it up on the same
      // connection already finds it.
      const answer = options.notify(sign(outcome, settings.responsePassphrase));
      // Throwing undoes the record, any new token and whatever the merchant wrote on this
      // connection. A decline that is not accepted leaves no charge to undo, so it is only logged.
      if (approved && !answer.accepted) throw new RefusedByMerchant(answer.reason);
      if (!answer.accepted) options.log.warn({ merchant_reference: form.merchant_reference }, 'gateway: the merchant did not accept the notification');
    });

    let outcome: Fields;
    if (check.ok) {
      outcome = { ...base, status: successStatus, response_code: `${successStatus}000`, response_message: 'Success', card_last4: check.last4, card_brand: check.brand };
      if (tokenName) outcome.token_name = tokenName;
      if (tokenization) {
        outcome.expiry_date = expiry;
        outcome.card_holder_name = holder;
      }
    } else {
      outcome = declined(check.code, check.message);
    }
    try {
      conclude(outcome);
    } catch (err) {
      if (!(err instanceof RefusedByMerchant)) throw err;
      // Nothing of the approval was kept; the charge is declined with the merchant's reason.
      outcome = declined('007', err.message);
      // The rollback removed the first row, so the same reference can be inserted again without
      // breaking the primary key. The merchant is notified a second time, now of the decline. This
      // run cannot raise RefusedByMerchant, because its status is not the success status.
      conclude(outcome);
    }

    // The customer's browser carries these fields in the address, so they are a short selection
    // with a signature of their own; card details and the token go only into the notification.
    const back = sign(
      {
        merchant_reference: outcome.merchant_reference!,
        ...(tokenization ? { service_command: 'TOKENIZATION' } : { command: 'PURCHASE' }),
        status: outcome.status!,
        response_code: outcome.response_code!,
        response_message: outcome.response_message!,
      },
      settings.responsePassphrase,
    );
    // Status 303 makes the browser fetch the return page with GET instead of repeating the form
    // post.
    return reply.redirect(withQuery(form.return_url!, back), 303);
  }
}
