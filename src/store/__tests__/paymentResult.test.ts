/*
 * Table test of how a received window message becomes a payment outcome: each row pairs the
 * message's data and origin with the result expected when BACKEND is the address to match. Data
 * may be JSON text or a ready object. An outcome comes back only if origin, type and outcome all
 * fit; every mismatch must give null, not an exception.
 */
import { PAYMENT_RESULT_TYPE, readPaymentResult } from '../paymentResult';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

const BACKEND = 'http://localhost:7080';
const message = (outcome: unknown) => JSON.stringify({ type: PAYMENT_RESULT_TYPE, outcome });

describe('readPaymentResult', () => {
  it.each<[string, { data: unknown; origin: string }, string | null]>([
    ['a paid result from the backend', { data: message('paid'), origin: BACKEND }, 'paid'],
    ['the backend page address as origin', { data: message('saved'), origin: `${BACKEND}/payment/return?x=1` }, 'saved'],
    ['an object rather than text', { data: { type: PAYMENT_RESULT_TYPE, outcome: 'failed' }, origin: BACKEND }, 'failed'],
    ['another origin', { data: message('paid'), origin: 'https://gateway.test' }, null],
    ['a look-alike host', { data: message('paid'), origin: 'http://localhost:70800' }, null],
    ['an opaque origin', { data: message('paid'), origin: 'null' }, null],
    ['another message type', { data: JSON.stringify({ type: 'other', outcome: 'paid' }), origin: BACKEND }, null],
    ['an unknown outcome', { data: message('refunded'), origin: BACKEND }, null],
    ['text that is not JSON', { data: 'paid', origin: BACKEND }, null],
  ])('reads %s', (_, received, outcome) => {
    expect(readPaymentResult(received, BACKEND)).toBe(outcome);
  });
});
