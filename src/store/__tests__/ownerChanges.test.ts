/*
 * Proves that an answer arriving after its owner has ended has no effect, the owner being the
 * signed-in session or one visit of a sign-in form. The table cases start an operation, let the
 * stub server hold its request, end the owner, and only then release the answer; store contents,
 * toasts, navigation and later requests must stay as they were. The holding goes through the
 * shared holdPath and held, so the tests have to run one after another. The last block writes out
 * particular orders of events by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { navigate } from '../../navigation/navigate';
import { apiClient } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { startStubServer, type RecordedRequest, type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';
import { beginFormVisit } from '../formVisits';
import { OWNERS, type StateField } from '../ownership';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

/**
 * Requests travel over real HTTP to the stub, so emptying the promise queue is not enough. The 20
 * ms give a late effect time to show before a test asserts that nothing happened, and they pace
 * the loops that wait for held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const CARD = { id: 3, name: 'Zaid', number: '10000003*333', balance: {} };
/**
 * Refers to product 11 and card 3, the same ones signedInStore selects, so cart, product and
 * Powercard agree with each other.
 */
const LINE = { id: 'a', product_id: 11, price: 105, card_id: 3, card_no: '10000003*333', quantity: 1 };
const GATEWAY = { data: { order: 'A-1' }, url: 'https://gateway.test/pay' };
const FIRST = { user: { id: 1, email: 'first@kelvora.test', country: { id: 1 } }, token: 'first-session' };
const SECOND = { user: { id: 2, email: 'second@kelvora.test', country: { id: 1 } }, token: 'second-session' };

/**
 * The backend: the first request to the path under test is held until the test lets it go, with
 * the answer that would make the operation write, show and move on; every other request is answered
 * at once (another account's sign-in among them).
 */
let holdPath = '';
/**
 * Null until the request under test has arrived. The tests poll it, and calling it with an answer
 * completes the waiting response.
 */
let held: ((answer: StubAnswer) => void) | null = null;
let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Bodies for requests that are not held; a path not listed gets an empty object. The social
 * sign-in answers with the second account, which is how anotherAccountSignsIn ends up as somebody
 * else.
 */
const ANSWERS: Record<string, unknown> = {
  '/auth/login-social': SECOND,
  '/checkout': GATEWAY,
  '/save-card': GATEWAY,
  '/powercard/1': [CARD],
};

beforeAll(async () => {
  stub = await startStubServer((request: RecordedRequest) => {
    // The prefix is cut for the comparison with holdPath and ANSWERS only. The recorded requests
    // keep it, which is why the assertions look for paths such as "/api/checkout".
    const path = request.path.replace(/^\/api/, '');
    // Only the first match waits. In the case "a social sign-in" the operation's own request to
    // "/auth/login-social" is held, while the second account's request to the same path finds held
    // set and is answered with SECOND; without that check the second sign-in would hang too.
    if (path === holdPath && !held) return new Promise<StubAnswer>((resolve) => (held = resolve));
    return { body: ANSWERS[path] ?? {} };
  });
});
afterAll(() => stub.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showToast).mockClear();
  jest.mocked(navigate).mockClear();
  held = null;
  // One server serves the whole file, so its record has to be emptied, or requests of an earlier
  // test would count in the next one.
  stub.requests.length = 0;
  apiClient.defaults.baseURL = stub.url;
});

type Operation = {
  name: string;
  /** The request held while the owner ends. */
  holds: string;
  /** What the held request is answered with once the owner has ended. */
  answer: unknown;
  /**
   * The promise must settle once the held request is answered, because checkOwnerEnd awaits it
   * after the release.
   */
  start: (store: DataStore) => Promise<unknown>;
};

/** Operations of a signed-in account: the session owns them. */
const SESSION_OPERATIONS: Operation[] = [
  { name: 'loading the Powercards', holds: '/powercard/1', answer: [CARD], start: (s) => s.loadPowercards() },
  { name: 'loading the packages', holds: '/packages', answer: [{ id: 11 }], start: (s) => s.loadPackages() },
  { name: 'loading the cart', holds: '/shopping/cart', answer: [LINE, { ...LINE, id: 'b' }], start: (s) => s.loadCart() },
  { name: 'loading the saved cards', holds: '/credit-card', answer: [{ id: 5 }], start: (s) => s.loadCreditCards() },
  { name: 'loading the history', holds: '/user/history', answer: [{ order_number: 9 }], start: (s) => s.loadTransactionHistory() },
  { name: 'loading the promotions', holds: '/marketing/promotions', answer: [{ id: 6 }], start: (s) => s.loadPromotions() },
  { name: 'the announcement', holds: '/modal', answer: { id: 4, title: 'News' }, start: (s) => s.loadModal() },
  { name: 'adding to the cart', holds: '/shopping/cart/add', answer: {}, start: (s) => s.addToCart() },
  { name: 'a quantity step', holds: '/shopping/cart/update', answer: {}, start: (s) => s.updateQuantity('a', 'add') },
  { name: 'removing a line', holds: '/shopping/cart/delete', answer: {}, start: (s) => s.removeCart('a') },
  { name: 'checking the coupon', holds: '/shopping/cart/check-coupon', answer: { code: 'FUN10' }, start: (s) => s.checkCoupon() },
  { name: 'applying a coupon', holds: '/shopping/cart/apply-coupon', answer: { code: 'FUN10' }, start: (s) => s.applyCoupon('FUN10') },
  { name: 'linking a Powercard', holds: '/powercard/link', answer: {}, start: (s) => s.linkPowerCard({ card_no: '10000001', cvc: '111' }) },
  { name: 'unlinking a Powercard', holds: '/powercard/unlink', answer: {}, start: (s) => s.unLinkPowerCard(3) },
  {
    name: 'saving a card',
    holds: '/save-card',
    answer: GATEWAY,
    // signedInStore sets a card with just an id and a type, so a typed card is put in first. If no
    // request to "/save-card" went out, the wait for held would not end.
    start: (s) => {
      s.setCreditCard({ number: '4111 1111 1111 1111', expiry: '08/29', name: 'Mia', type: 'visa' });
      return s.saveCard();
    },
  },
  { name: 'the order', holds: '/checkout', answer: GATEWAY, start: (s) => s.submitOrder() },
  {
    // "Pay now" while a quantity step is still answered: the order waits for it.
    name: 'the order behind a slow cart edit',
    holds: '/shopping/cart/update',
    answer: {},
    // Both calls start in the same turn. The held answer belongs to the quantity step, so the
    // owner ends while the order is still waiting, and an order sent after the release would show
    // up among the later requests.
    start: (s) => Promise.all([s.updateQuantity('a', 'add'), s.submitOrder()]),
  },
  { name: 'deleting the account', holds: '/user/delete', answer: {}, start: (s) => s.deleteAccount() },
  { name: 'subscribing to notifications', holds: '/exponent/devices/subscribe', answer: {}, start: (s) => s.sendPushToken('push-1') },
];

/** Operations of a sign-in form: the form's visit owns them. */
const FORM_OPERATIONS: Operation[] = [
  { name: 'signing in', holds: '/auth/login', answer: FIRST, start: (s) => s.login({ email: 'first@kelvora.test', password: 'pw' }) },
  { name: 'registering', holds: '/auth/register', answer: { user: FIRST.user }, start: (s) => s.register({ email: 'first@kelvora.test' }) },
  { name: 'a social sign-in', holds: '/auth/login-social', answer: FIRST, start: (s) => s.loginSocial({ provider: 'google', token: 'g' }) },
  { name: 'sending the reset code', holds: '/auth/send-otp', answer: {}, start: (s) => s.resetPassword({ email: 'first@kelvora.test' }) },
  { name: 'checking the reset code', holds: '/auth/verify-otp', answer: { token: 'reset' }, start: (s) => s.resetPasswordVerifyOtp({ otp: '1234' }) },
  {
    name: 'choosing the new password',
    holds: '/auth/reset-password',
    answer: {},
    start: (s) => s.resetPasswordNewPassword({ token: 'reset', new_password: 'n', confirm_password: 'n' }),
  },
];

/** Another account signs in on the same phone, to its end. */
const anotherAccountSignsIn = (store: DataStore) => store.loginSocial({ provider: 'facebook', token: 'second' });

async function signedInStore(): Promise<DataStore> {
  // The session has to be in storage before the store is constructed, since the store reads it
  // while restoring; whenRestored then marks the point from which the token and user can be relied
  // on.
  await AsyncStorage.multiSet([
    ['token', FIRST.token],
    ['user', JSON.stringify(FIRST.user)],
  ]);
  const store = new DataStore();
  await store.whenRestored();
  // Preconditions of the operations: without a payment method submitOrder is refused before it
  // sends anything, and addToCart takes no arguments, so its product and Powercard must already be
  // chosen.
  store.setCreditCard({ id: 'saved-1', type: 'card' });
  store.selectProduct({ id: 11, name: 'Gold', price: { value: '105.00', formatted: 'AED 105.00' } });
  store.selectPowercard(CARD);
  // The cart as loaded from the backend.
  runInAction(() => Object.assign(store, { cart: [LINE], cartLoaded: true }));
  return store;
}

/** Everything the store holds, to compare before and after the held answer. */
const contents = (store: DataStore) => ({
  fields: Object.fromEntries((Object.keys(OWNERS) as StateField[]).map((field) => [field, JSON.stringify(store[field])])),
  failedLoads: [...store.failedLoads],
});

/**
 * Starts the operation, holds its request, ends its owner, then lets the answer go: nothing more is
 * sent, nothing written, no toast shown and no screen opened.
 */
async function checkOwnerEnd(store: DataStore, operation: Operation, end: (store: DataStore) => Promise<unknown> | void) {
  // Set before the start, as the request may leave as soon as the operation is called.
  holdPath = operation.holds;
  const started = operation.start(store);
  // Ending the owner earlier would test a request that never left. An operation that does not ask
  // for its holds path keeps this loop going until the test times out.
  while (!held) await settle();
  await end(store);
  // Ending the owner may itself send requests, write fields, show toasts or navigate. The baseline
  // is taken and the mocks are cleared only after that, so what is measured is the effect of the
  // late answer alone.
  await settle();
  const sentBefore = stub.requests.length;
  const before = contents(store);
  jest.mocked(showToast).mockClear();
  jest.mocked(navigate).mockClear();

  held({ body: operation.answer });
  // Awaiting the operation covers what it does before its promise settles; the pause after it
  // covers work it started without waiting.
  await started;
  await settle();

  // The log-out tells the backend without waiting: that request may still be arriving.
  const sentAfter = stub.requests.slice(sentBefore).filter((request) => request.path !== '/api/auth/logout');
  // Comparing paths with an empty list, rather than a count with zero, makes a failure name the
  // request that slipped through.
  expect(sentAfter.map((request) => request.path)).toEqual([]);
  expect(contents(store)).toEqual(before);
  expect(showToast).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
}

// The second ending matters because the store holds a token again afterwards: an operation that
// merely checked for a missing token would pass the log-out cases and fail these.
describe.each<[string, (store: DataStore) => Promise<unknown> | void]>([
  ['a log-out', (store) => store.logout()],
  ['another account signing in', anotherAccountSignsIn],
])('after %s, an answer to the signed-in account', (_, end) => {
  it.each(SESSION_OPERATIONS.map((operation) => [operation.name, operation] as const))(
    'of %s changes nothing',
    async (__, operation) => checkOwnerEnd(await signedInStore(), operation, end),
  );
});

// The visit begins inside the test, so each row is a function that receives its leave callback and
// returns the ending. The first row calls leave; the second ignores it and lets another sign-in
// complete while the form is still open.
describe.each<[string, (leave: () => void) => (store: DataStore) => Promise<unknown> | void]>([
  ['the form was left', (leave) => () => leave()],
  ['another sign-in completed', () => anotherAccountSignsIn],
])('once %s, an answer to a sign-in form', (_, ending) => {
  it.each(FORM_OPERATIONS.map((operation) => [operation.name, operation] as const))(
    'of %s changes nothing',
    async (__, operation) => {
      const store = new DataStore();
      await store.whenRestored();
      // The visit must begin before the operation starts, since the operation belongs to the visit
      // current at that moment. Storage was cleared, so this store restores without a session.
      const leave = beginFormVisit(store);
      await checkOwnerEnd(store, operation, ending(leave));
    },
  );
});

describe('the owner is taken when the user acts', () => {
  it('"Pay now" during a slow cart edit, then a log-out: no order is sent, with or without a session', async () => {
    const store = await signedInStore();
    holdPath = '/shopping/cart/update';
    const editing = store.updateQuantity('a', 'add');
    const paying = store.submitOrder();
    while (!held) await settle();
    store.logout();
    // By the time the edit is answered a different session is in place. An order that looked up
    // its owner only when it stopped waiting would take the second account as its own and be sent.
    await anotherAccountSignsIn(store);
    held({ body: {} });
    await Promise.all([editing, paying]);
    await settle();
    expect(stub.requests.map((request) => request.path)).not.toContain('/api/checkout');
    // An abandoned order resolves rather than rejects, with neither a page nor a refusal, so its
    // caller has nothing to show.
    await expect(paying).resolves.toEqual({});
  });

  it('an operation\'s own sign-out does not silence it: the deletion still says the account is gone', async () => {
    const store = await signedInStore();
    await expect(store.deleteAccount()).resolves.toBe(true);
    // The deletion ends the very session that owns it. The toast expected next shows that this
    // ending, unlike one from outside, must not suppress the operation's own result.
    expect(store.token).toBeNull();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'Account deleted' }));
  });

  it('a form left and shown again is a new visit: what the first visit sent stays out', async () => {
    const store = new DataStore();
    await store.whenRestored();
    const leave = beginFormVisit(store);
    holdPath = '/auth/send-otp';
    const sending = store.resetPassword({ email: 'first@kelvora.test' });
    while (!held) await settle();
    leave();
    // The new visit begins before the first one's answer is released, so a form is open when it
    // arrives. Ownership therefore has to be tied to the particular visit, not to whether some
    // form is showing.
    beginFormVisit(store);
    held({ body: {} });
    await sending;
    expect(navigate).not.toHaveBeenCalled();
    expect(store.resetPasswordObject).toEqual({});
  });

  it('a request whose owner ended before it could leave is not sent', async () => {
    const store = await signedInStore();
    const applying = store.applyCoupon('FUN10');
    // Nothing is awaited between the two calls, so the log-out comes before the coupon request has
    // gone out. The request must then be dropped silently, not sent without a session.
    store.logout();
    await applying;
    await settle();
    expect(stub.requests.map((request) => request.path)).not.toContain('/api/shopping/cart/apply-coupon');
    expect(showToast).not.toHaveBeenCalled();
  });
});
