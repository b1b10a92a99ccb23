import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';
import { orderCurrency, orderSummary } from '../history';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

describe('orderSummary', () => {
  it.each([
    ['VAT inside the total', { total: 105, vat_inclusive: 5 }, { subtotal: 100, vat: 5, total: 105 }],
    ['amounts as text', { total: '105.00', vat_inclusive: '5.00' }, { subtotal: 100, vat: 5, total: 105 }],
    ['VAT added on top', { total: 100, vat_inclusive: 0, vat_exclusive: 5 }, { subtotal: 100, vat: 5, total: 100 }],
    ['an empty VAT', { total: '94.5', vat_inclusive: '', vat_exclusive: '4.5' }, { subtotal: 94.5, vat: 4.5, total: 94.5 }],
    ['decimals that do not subtract exactly', { total: 10.5, vat_inclusive: 0.5 }, { subtotal: 10, vat: 0.5, total: 10.5 }],
    ['a subtraction landing on a half', { total: 1.015, vat_inclusive: 0.01 }, { subtotal: 1.005, vat: 0.01, total: 1.015 }],
  ])('takes %s', (_, order, summary) => {
    expect(orderSummary(order)).toEqual({ coupon: null, ...summary });
  });

  it.each([
    ['a coupon and its discount', { coupon: 'FUN10', discount: '10.50' }, { code: 'FUN10', discount: 10.5 }],
    ['a discount without a code', { coupon: null, discount: 3 }, { code: '', discount: 3 }],
    ['a code that took nothing off', { coupon: 'ZERO', discount: '0.00' }, { code: 'ZERO', discount: 0 }],
    ['no coupon', { coupon: null, discount: '0.00' }, null],
  ])('reads %s', (_, fields, coupon) => {
    expect(orderSummary({ total: '94.50', vat_inclusive: '4.50', ...fields }).coupon).toEqual(coupon);
  });
});

describe('orderCurrency', () => {
  it('takes the currency of the lines, or the country one for an order without lines', () => {
    expect(orderCurrency({ packages: [{ currency: 'OMR' }] }, 'AED')).toBe('OMR');
    expect(orderCurrency({ packages: [] }, 'QAR')).toBe('QAR');
    expect(orderCurrency({}, 'QAR')).toBe('QAR');
  });
});

describe('loadTransactionHistory', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  let answer: StubAnswer;
  const ORDERS = [{ order_number: 'K-1', total: '105.00', packages: [] }];

  beforeAll(async () => {
    stub = await startStubServer(() => answer);
    apiClient.defaults.baseURL = stub.url;
  });
  afterAll(() => stub.close());
  beforeEach(() => AsyncStorage.clear());

  it.each<[string, StubAnswer]>([
    ['a server error', { status: 500, body: {} }],
    ['an answer that is not a list', { body: { orders: ORDERS } }],
  ])('keeps the orders it had and records the failure after %s', async (_, failing) => {
    const store = new DataStore();
    answer = { body: ORDERS };
    await store.loadTransactionHistory();
    expect(store.transactionHistory).toEqual(ORDERS);
    expect(store.transactionHistoryLoaded).toBe(true);
    expect(stub.requests.at(-1)?.path).toBe('/api/user/history');

    answer = failing;
    await store.loadTransactionHistory();
    expect(store.transactionHistory).toEqual(ORDERS);
    expect(store.transactionHistoryLoaded).toBe(false);
    expect(store.hasLoadFailed('transactionHistory')).toBe(true);
    expect(jest.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ type: 'error', text1: 'Transaction History' });
  });
});
