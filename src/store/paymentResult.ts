import { apiClient } from '../services/apiClient';
import type { PaymentOutcome, PaymentResult } from './types';

/** The `type` of the message the backend's return page posts to the app that shows it. */
export const PAYMENT_RESULT_TYPE = 'kelvora-payment-result';

const OUTCOMES: readonly PaymentOutcome[] = ['paid', 'saved', 'failed'];

/** "https://host:port" of an address, lower-cased; null for anything that is not a web address. */
export function originOf(address: string | undefined): string | null {
  const match = /^(https?:\/\/[^/?#\s]+)/i.exec(address ?? '');
  return match ? match[1]!.toLowerCase() : null;
}

/** The backend's own origin: the only one whose pages may tell the app how a payment ended. */
export function backendOrigin(): string | null {
  return originOf(apiClient.defaults.baseURL);
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

/** The longest reason shown; a longer one is cut, so a page cannot fill the result screen. */
const MAX_REASON_LENGTH = 200;

function readReason(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const reason = value.replace(/\s+/g, ' ').trim();
  if (!reason) return undefined;
  return reason.length > MAX_REASON_LENGTH ? `${reason.slice(0, MAX_REASON_LENGTH - 1)}…` : reason;
}

/**
 * Reads a message from the payment web view. Only the backend's return page counts: a message
 * from any other origin, or of another shape, is ignored. The outcome is only a cue to move on
 * and reload; balances, cards and orders shown afterwards come from the backend. A failure may
 * say why, as plain text.
 */
export function readPaymentResult(
  message: { data: unknown; origin: string },
  expectedOrigin: string | null = backendOrigin(),
): PaymentResult | null {
  if (!expectedOrigin || originOf(message.origin) !== expectedOrigin) return null;
  const body = parse(message.data);
  if (!body || typeof body !== 'object') return null;
  const { type, outcome, reason } = body as { type?: unknown; outcome?: unknown; reason?: unknown };
  if (type !== PAYMENT_RESULT_TYPE) return null;
  const known = OUTCOMES.find((candidate) => candidate === outcome);
  if (!known) return null;
  const said = known === 'failed' ? readReason(reason) : undefined;
  return said ? { outcome: known, reason: said } : { outcome: known };
}
