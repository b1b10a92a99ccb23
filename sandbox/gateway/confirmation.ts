/**
 * The customer-confirmation step that card issuers often add to a payment (as 3-D Secure does):
 * for the test card that asks for it, the gateway first shows its own page with the amount and
 * "Confirm" / "Cancel", and decides only once the customer has answered. What waits for the answer
 * is the request without its card fields, the card's check result and a random id: never the
 * full number or the code.
 */
import { randomBytes } from 'node:crypto';
import { escapeHtml } from '../http.ts';
import type { CardCheck } from './cards.ts';
import type { Fields } from './signing.ts';

export const CONFIRMATION_PATH = '/gateway/confirm';

/** The test card whose payments wait for the customer's confirmation. */
export const CONFIRMATION_NUMBERS = new Set(['4000000000003220']);

const PENDING_MS = 10 * 60 * 1000;

/** Minor units per major unit for the currencies the sandbox sells in. */
const DECIMALS: Record<string, number> = { AED: 2, SAR: 2, QAR: 2, OMR: 3, BHD: 3, KWD: 3 };

export type PendingPayment = { form: Fields; check: CardCheck; expires: number };

export class Confirmations {
  private readonly pending = new Map<string, PendingPayment>();

  /** Keeps a checked payment until the customer answers; yields the id the answer carries. */
  hold(form: Fields, check: CardCheck, now: number): string {
    for (const [id, payment] of this.pending) if (payment.expires <= now) this.pending.delete(id);
    const id = randomBytes(16).toString('hex');
    this.pending.set(id, { form, check, expires: now + PENDING_MS });
    return id;
  }

  /** The payment waiting under an id, once: a second answer finds nothing. */
  take(id: string | undefined, now: number): PendingPayment | undefined {
    const payment = id ? this.pending.get(id) : undefined;
    if (!payment) return undefined;
    this.pending.delete(id!);
    return payment.expires > now ? payment : undefined;
  }

  /** Whether a merchant reference already waits for an answer (so it cannot be sent twice). */
  waiting(reference: string | undefined): boolean {
    return [...this.pending.values()].some((payment) => payment.form.merchant_reference === reference);
  }
}

export function amountText(amount: string, currency: string): string {
  const decimals = DECIMALS[currency] ?? 2;
  return `${currency} ${(Number(amount) / 10 ** decimals).toFixed(decimals)}`;
}

export function confirmationPage(id: string, amount: string, currency: string, lastFour: string): string {
  const answer = (decision: string, label: string, style: string) =>
    `<form method="POST" action="${CONFIRMATION_PATH}"><input type="hidden" name="confirmation" value="${escapeHtml(id)}">` +
    `<input type="hidden" name="decision" value="${decision}"><button type="submit" class="${style}">${label}</button></form>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Confirm your payment</title><style>body{font-family:system-ui,sans-serif;text-align:center;padding:40px 24px;color:#222}
.brand{color:#666;font-size:14px;letter-spacing:.1em;text-transform:uppercase}.amount{font-size:32px;font-weight:700;margin:16px 0}
button{display:block;width:100%;max-width:320px;margin:12px auto;padding:14px;font-size:18px;border-radius:10px;border:2px solid #1B5E9E}
.confirm{background:#1B5E9E;color:#fff}.cancel{background:#fff;color:#1B5E9E}</style></head>
<body><p class="brand">Sandbox payment gateway</p><h1>Confirm your payment</h1>
<p>Your bank asks you to confirm this payment with the card ending in ${escapeHtml(lastFour)}.</p>
<p class="amount">${escapeHtml(amountText(amount, currency))}</p>
${answer('confirm', 'Confirm', 'confirm')}${answer('cancel', 'Cancel', 'cancel')}</body></html>`;
}
