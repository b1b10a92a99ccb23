/*
 * Runs readPaymentResult over a table of received messages, each a data value with the origin it
 * came from, and compares what it returns with the expected result or null. The accepted rows come
 * from the backend's own origin and carry the right type and a known outcome; a miss on any of
 * these gives null. A last test covers the length limit on the reason.
 */
import { PAYMENT_RESULT_TYPE, readPaymentResult } from '../paymentResult';
import type { PaymentResult } from '../types';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

const BACKEND = 'http://localhost:7080';
/**
 * JSON.stringify drops a key whose value is undefined, so message('paid') is text without a reason
 * key.
 */
const message = (outcome: unknown, reason?: unknown) => JSON.stringify({ type: PAYMENT_RESULT_TYPE, outcome, reason });

describe('readPaymentResult', () => {
  it.each<[string, { data: unknown; origin: string }, PaymentResult | null]>([
    ['a paid result from the backend', { data: message('paid'), origin: BACKEND }, { outcome: 'paid' }],
    ['the backend page address as origin', { data: message('saved'), origin: `${BACKEND}/payment/return?x=1` }, { outcome: 'saved' }],
    ['an object rather than text', { data: { type: PAYMENT_RESULT_TYPE, outcome: 'failed' }, origin: BACKEND }, { outcome: 'failed' }],
    ['a failure with its reason', { data: message('failed', ' Transaction\n declined '), origin: BACKEND }, { outcome: 'failed', reason: 'Transaction declined' }],
    ['a failure whose reason is not text', { data: message('failed', { html: '<b>' }), origin: BACKEND }, { outcome: 'failed' }],
    ['a success that gives a reason', { data: message('paid', 'Success'), origin: BACKEND }, { outcome: 'paid' }],
    ['another origin', { data: message('paid'), origin: 'https://gateway.test' }, null],
    ['a look-alike host', { data: message('paid'), origin: 'http://localhost:70800' }, null],
    ['an opaque origin', { data: message('paid'), origin: 'null' }, null],
    ['another message type', { data: JSON.stringify({ type: 'other', outcome: 'paid' }), origin: BACKEND }, null],
    ['an unknown outcome', { data: message('refunded'), origin: BACKEND }, null],
    ['text that is not JSON', { data: 'paid', origin: BACKEND }, null],
  ])('reads %s', (_, received, result) => {
    expect(readPaymentResult(received, BACKEND)).toEqual(result);
  });

  it('cuts a long reason short', () => {
    const result = readPaymentResult({ data: message('failed', 'x'.repeat(500)), origin: BACKEND }, BACKEND);
    // The ellipsis counts towards the limit: 500 characters come back as 200, the last one being
    // '…'.
    expect(result?.reason).toHaveLength(200);
    expect(result?.reason?.endsWith('…')).toBe(true);
  });
});
