import AsyncStorage from '@react-native-async-storage/async-storage';
import { JSDOM } from 'jsdom';
import { runInAction, when } from 'mobx';

import { apiClient } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { cartSettled } from '../cart';
import { DataStore } from '../DataStore';
import { gatewayExpiry } from '../gatewayPage';
import { maskedCardNumber } from '../paymentRequests';
import type { SaveCardResult } from '../types';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let answers: Record<string, StubAnswer>;
const REQUEST_TIMEOUT = apiClient.defaults.timeout;

beforeAll(async () => {
  stub = await startStubServer((request) => answers[request.path.replace(/^\/api/, '')] ?? { status: 404 });
});
afterAll(() => stub.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showToast).mockClear();
  stub.requests.length = 0;
  answers = {};
  apiClient.defaults.baseURL = stub.url;
  apiClient.defaults.timeout = REQUEST_TIMEOUT;
});

const GATEWAY_URL = 'https://gateway.test/paymentPage';
const GATEWAY_ANSWER = { body: { data: { command: 'PURCHASE', amount: '10500', signature: 'abc' }, url: GATEWAY_URL } };
const NEW_CARD = { number: '4111 1111 1111 1111', expiry: '08/27', cvc: '123', type: 'visa', name: 'Mia Haddad' };
const SAVED_CARD = { id: 42, number: '4111********1111', name: 'Mia', exp: '08/27', type: 'visa', is_default: 1 };
const CART = [{ id: 'line-1', product_id: 2, price: '105.00', quantity: 1 }];

/** The page's form as a browser reads it: its address and every field in order. */
function readForm(page: string) {
  const { document } = new JSDOM(page).window;
  const form = document.querySelector('form')!;
  return {
    action: form.getAttribute('action'),
    method: form.getAttribute('method'),
    fields: [...form.querySelectorAll('input')].map((input) => [input.name, input.value]),
    headings: [...document.querySelectorAll('h1, h2')].map((heading) => heading.textContent),
    title: document.title,
  };
}

const requestTo = (path: string) => stub.requests.find((request) => request.path === `/api${path}`);
const lastToast = () => jest.mocked(showToast).mock.calls.at(-1)?.[0];

function storeWith(card: object | null, cart: object[] = CART) {
  const store = new DataStore();
  runInAction(() => {
    store.cart = cart as DataStore['cart'];
  });
  if (card) store.setCreditCard(card);
  return store;
}

describe('card data for the backend and the gateway', () => {
  it.each([
    ['16 digits typed with spaces', '4111 1111 1111 1111', '4111********1111'],
    ['15 digits of an Amex', '3782 822463 10005', '3782********0005'],
    ['digits without spaces', '5555555555554444', '5555********4444'],
  ])('masks %s to the first and last four', (_, typed, masked) => {
    expect(maskedCardNumber(typed)).toBe(masked);
    expect(maskedCardNumber(typed)).toHaveLength(16);
  });

  it('writes the expiry year first for the gateway', () => {
    expect(gatewayExpiry('08/27')).toBe('2708');
  });
});

describe('submitOrder', () => {
  it('pays with a new card: no card id to the backend, the four card fields to the gateway', async () => {
    answers['/checkout'] = GATEWAY_ANSWER;
    const store = storeWith(NEW_CARD);
    const { htmlCode } = await store.submitOrder();

    expect(requestTo('/checkout')?.body).toEqual({ cart: CART });
    const form = readForm(htmlCode!);
    expect(form).toMatchObject({ action: GATEWAY_URL, method: 'POST', title: 'Payment Submission' });
    expect(form.headings).toEqual(['Please wait', 'We are processing your payment...']);
    expect(form.fields).toEqual([
      ['command', 'PURCHASE'],
      ['amount', '10500'],
      ['signature', 'abc'],
      ['card_number', '4111111111111111'],
      ['expiry_date', '2708'],
      ['card_security_code', '123'],
      ['card_holder_name', 'Mia Haddad'],
    ]);
    // The page carries the whole card: the store does not keep it once handed over.
    expect(store.paymentPage).toBe('');
    expect(store.paymentPageReady).toBe(true);
  });

  it('pays with a saved card: its id to the backend, only its code to the gateway', async () => {
    answers['/checkout'] = GATEWAY_ANSWER;
    const { htmlCode } = await storeWith({ ...SAVED_CARD, cvc: '321' }).submitOrder();

    expect(requestTo('/checkout')?.body).toEqual({ cart: CART, card_id: 42 });
    expect(readForm(htmlCode!).fields).toEqual([
      ['command', 'PURCHASE'],
      ['amount', '10500'],
      ['signature', 'abc'],
      ['card_security_code', '321'],
    ]);
  });

  it('lets a typed card field replace the backend field of the same name', async () => {
    answers['/checkout'] = { body: { data: { card_number: 'from-backend', amount: '1' }, url: GATEWAY_URL } };
    const { htmlCode } = await storeWith(NEW_CARD).submitOrder();
    const numbers = readForm(htmlCode!).fields.filter(([name]) => name === 'card_number');
    expect(numbers).toEqual([['card_number', '4111111111111111']]);
  });

  const refused = (errors: Record<string, string[]>): StubAnswer => ({
    status: 422,
    body: { message: Object.values(errors)[0]![0], errors },
  });

  // Sent: whether "/checkout" was asked. Place: where Checkout is to show the reason.
  it.each<[string, object | null, StubAnswer, { sent: boolean; place: 'payment' | 'cart'; reason: RegExp }]>([
    ['no payment method', null, GATEWAY_ANSWER, { sent: false, place: 'payment', reason: /^Choose a saved card/ }],
    ['a new card without expiry', { number: '4111 1111 1111 1111' }, GATEWAY_ANSWER, { sent: false, place: 'payment', reason: /^Choose a saved card/ }],
    ['a cart changed elsewhere', NEW_CARD, refused({ cart: ['Your cart has changed; please review it and try again.'] }), { sent: true, place: 'cart', reason: /^Your cart has changed/ }],
    ['a cart of another country', NEW_CARD, refused({ cart: ['Your cart holds packages of another country; please remove them first.'] }), { sent: true, place: 'cart', reason: /another country/ }],
    ['an empty cart', NEW_CARD, refused({ cart: ['Your cart is empty.'] }), { sent: true, place: 'cart', reason: /^Your cart is empty\.$/ }],
    ['a saved card the backend does not know', { ...SAVED_CARD, cvc: '321' }, refused({ card_id: ['This card is not one of your saved cards.'] }), { sent: true, place: 'payment', reason: /not one of your saved cards/ }],
    ['a server error', NEW_CARD, { status: 500, body: {} }, { sent: true, place: 'payment', reason: /\(500\)/ }],
    ['no answer in time', NEW_CARD, { hang: true }, { sent: true, place: 'payment', reason: /could not be reached in time/ }],
    ['an answer without a gateway address', NEW_CARD, { body: { data: {} } }, { sent: true, place: 'payment', reason: /could not be read/ }],
    ['a gateway address that is a script', NEW_CARD, { body: { data: {}, url: 'javascript:alert(1)' } }, { sent: true, place: 'payment', reason: /could not be read/ }],
  ])('refuses %s with its reason and no page', async (_, card, answer, expected) => {
    answers['/checkout'] = answer;
    answers['/shopping/cart'] = { body: CART };
    apiClient.defaults.timeout = 300;
    const store = storeWith(card);
    const { htmlCode, refusal } = await store.submitOrder();
    expect(htmlCode).toBeUndefined();
    expect(refusal).toEqual({ place: expected.place, reason: expect.stringMatching(expected.reason) });
    expect(Boolean(requestTo('/checkout'))).toBe(expected.sent);
    // Only a refusal about the cart brings the backend's cart in again.
    await cartSettled(store);
    expect(Boolean(requestTo('/shopping/cart'))).toBe(expected.place === 'cart');
    expect(store.creditCard).toEqual(card);
    expect(store.paymentPageReady).toBe(false);
  });

  it('leaves a 401 to the sign-in that follows it: no refusal to show on Checkout', async () => {
    answers['/checkout'] = { status: 401, body: { message: 'Unauthenticated.' } };
    await expect(storeWith(NEW_CARD).submitOrder()).resolves.toEqual({});
  });
});

describe('saveCard', () => {
  it('sends the masked number and the typed expiry, and the whole card to the gateway', async () => {
    answers['/save-card'] = { body: { data: { service_command: 'TOKENIZATION' }, url: GATEWAY_URL } };
    const { page } = await storeWith(NEW_CARD).saveCard();

    expect(requestTo('/save-card')?.body).toEqual({
      card_number: '4111********1111',
      expiry_date: '08/27',
      card_holder_name: 'Mia Haddad',
      type: 'visa',
    });
    const form = readForm(page!);
    expect(form.headings[1]).toBe('We are processing your request...');
    expect(form.fields).toEqual([
      ['service_command', 'TOKENIZATION'],
      ['card_number', '4111111111111111'],
      ['expiry_date', '2708'],
      ['card_security_code', '123'],
      ['card_holder_name', 'Mia Haddad'],
    ]);
  });

  it('sends nothing and yields nothing for the empty entry', async () => {
    await expect(storeWith({}).saveCard()).resolves.toEqual({});
    expect(stub.requests).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, StubAnswer, Omit<SaveCardResult, 'page'>]>([
    [
      'an expired card',
      { status: 422, body: { message: 'The card has expired.', errors: { expiry_date: ['The card has expired.'] } } },
      { refused: true, problems: { expiry: 'The card has expired.' } },
    ],
    [
      'reasons against the name and against no field',
      { status: 422, body: { errors: { card_holder_name: ['The card holder name field is required.'], other: ['Try later.'] } } },
      { refused: true, problems: { name: 'The card holder name field is required.' }, reason: 'Try later.' },
    ],
    ['a refusal that names no field', { status: 422, body: { message: 'Too many cards.' } }, { refused: true, reason: 'Too many cards.' }],
    ['a server error', { status: 500, body: {} }, { refused: true, reason: expect.stringMatching(/\(500\)/) }],
    ['an answer without a gateway address', { body: { data: {} } }, { refused: true, reason: expect.stringMatching(/could not be read/) }],
  ])('gives the reasons for %s, builds no page and keeps the card', async (_, answer, result) => {
    answers['/save-card'] = answer;
    const store = storeWith(NEW_CARD);
    await expect(store.saveCard()).resolves.toEqual(result);
    expect(store.creditCard).toEqual(NEW_CARD);
    expect(store.paymentPageReady).toBe(false);
  });
});

describe('loadCreditCards', () => {
  it('replaces the list on an answer and keeps it after a failure', async () => {
    answers['/credit-card'] = { body: [SAVED_CARD] };
    const store = storeWith(null);
    await store.loadCreditCards();
    expect(store.creditCards).toEqual([SAVED_CARD]);
    expect(store.creditCardsLoaded).toBe(true);

    answers['/credit-card'] = { status: 500, body: {} };
    await store.loadCreditCards();
    expect(store.creditCards).toEqual([SAVED_CARD]);
    expect(store.creditCardsLoaded).toBe(false);
    expect(store.hasLoadFailed('creditCards')).toBe(true);
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Credit Cards Load Error' });
  });
});

describe('reloadAfterPayment', () => {
  it('reloads the cart, the Powercards and the history after a payment, and resolves once they are in', async () => {
    answers['/shopping/cart'] = { body: [] };
    answers['/powercard/1'] = { body: [{ id: 1, name: 'My Powercard', balance: { free_games: 200 } }] };
    answers['/user/history'] = { body: [{ order_number: 'new' }, { order_number: 'old' }] };
    const store = storeWith(null);
    runInAction(() => {
      store.transactionHistory = [{ order_number: 'old' }];
      store.transactionHistoryLoaded = true;
    });
    await store.reloadAfterPayment('paid');
    expect(store.cart).toEqual([]);
    expect(store.powercards).toEqual(answers['/powercard/1']!.body);
    expect(store.transactionHistory).toEqual([{ order_number: 'new' }, { order_number: 'old' }]);
    expect(store.transactionHistoryLoaded).toBe(true);
  });

  it('reloads the saved cards after a card was saved, and nothing after a failure', async () => {
    answers['/credit-card'] = { body: [SAVED_CARD] };
    const store = storeWith(null);
    store.reloadAfterPayment('failed');
    store.reloadAfterPayment('saved');
    await when(() => store.creditCardsLoaded, { timeout: 5000 });
    expect(stub.requests.map((request) => request.path)).toEqual(['/api/credit-card']);
    expect(store.creditCards).toEqual([SAVED_CARD]);
  });
});

describe('when the gateway page cannot be fetched (no network)', () => {
  beforeEach(() => {
    jest.doMock('../gatewayPage', () => {
      throw new Error('Loading chunk failed');
    });
  });
  afterEach(() => jest.dontMock('../gatewayPage'));

  it('refuses the order by the payment method with no page', async () => {
    answers['/checkout'] = GATEWAY_ANSWER;
    const store = storeWith(NEW_CARD);
    await expect(store.submitOrder()).resolves.toEqual({ refusal: { place: 'payment', reason: expect.stringMatching(/could not be reached/) } });
    expect(store.paymentPageReady).toBe(false);
  });

  it('refuses the card save and keeps the card typed', async () => {
    answers['/save-card'] = { body: { data: {}, url: GATEWAY_URL } };
    const store = storeWith(NEW_CARD);
    await expect(store.saveCard()).resolves.toEqual({ refused: true, reason: expect.stringMatching(/could not be reached/) });
    expect(store.creditCard).toEqual(NEW_CARD);
  });
});
