import { apiClient } from '../services/apiClient';
import type { PaymentOutcome } from './types';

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

/**
 * Reads a message from the payment web view. Only the backend's return page counts: a message
 * from any other origin, or of another shape, is ignored. The outcome is only a cue to move on
 * and reload; balances, cards and orders shown afterwards come from the backend.
 */
export function readPaymentResult(
  message: { data: unknown; origin: string },
  expectedOrigin: string | null = backendOrigin(),
): PaymentOutcome | null {
  if (!expectedOrigin || originOf(message.origin) !== expectedOrigin) return null;
  const body = parse(message.data);
  if (!body || typeof body !== 'object') return null;
  const { type, outcome } = body as { type?: unknown; outcome?: unknown };
  if (type !== PAYMENT_RESULT_TYPE) return null;
  return OUTCOMES.find((known) => known === outcome) ?? null;
}
