/*
 * Follows a DataStore session from sign-in to its end: refused forms, storing the session on the
 * phone, accounts without a token, password reset, expiry, log-out and account deletion. The store
 * talks through apiClient to a stub server whose answers are set by path, while navigation, toasts
 * and logging are mocks. newStore builds a store and gives its start-up a turn to finish before a
 * test calls an operation. The tests then compare store fields, AsyncStorage, toasts and
 * navigation calls with what the answer should lead to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigate } from '../../navigation/navigate';
import { apiClient, onSessionEnded } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

/**
 * A zero timeout fires after the promise callbacks already queued, so work the store started
 * without handing back a promise gets its turn. It is a single turn and does not wait for a slow
 * request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let answers: Record<string, StubAnswer>;

beforeAll(async () => {
  // Received paths carry /api and the keys of answers do not: '/api/auth/login' looks up
  // '/auth/login'. A path without an answer gets a 404, so a forgotten one shows up as a failure,
  // not as a hang.
  stub = await startStubServer((request) => answers[request.path.replace(/^\/api/, '')] ?? { status: 404 });
});
afterAll(() => stub.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(navigate).mockClear();
  jest.mocked(showToast).mockClear();
  // Emptied so that requests[0] is the first request of the running test.
  stub.requests.length = 0;
  answers = {};
  apiClient.defaults.baseURL = stub.url;
});

/**
 * A constructor can't be awaited, so settle gives the store time to read AsyncStorage.
 * signedInStore relies on this: it puts a token in storage first and expects the new store to hold
 * it.
 */
async function newStore() {
  const store = new DataStore();
  await settle();
  return store;
}

const toasts = () => jest.mocked(showToast).mock.calls.map(([toast]) => toast);
const navigations = () => jest.mocked(navigate).mock.calls;

const USER = { id: 7, name: 'Mia', surname: 'Haddad', email: 'mia@kelvora.test', phone: '+971500000000' };
/**
 * The token is what makes an answer a session; the same user without one leads to a form or the
 * login screen instead.
 */
const signedIn = (user: object) => ({ body: { user, token: 'session-token', public_token: 'public' } });

describe('failures of the account operations', () => {
  type Op = { name: string; path: string; run: (s: DataStore) => Promise<unknown> };
  // The keys are the names used in the first column of the table below, through which each row
  // finds its path and its call.
  const OPS: Record<string, Op> = {
    login: { name: 'login', path: '/auth/login', run: (s) => s.login({ email: 'a@b.c', password: 'x' }) },
    register: { name: 'register', path: '/auth/register', run: (s) => s.register({ email: 'a@b.c' }) },
    loginSocial: {
      name: 'loginSocial',
      path: '/auth/login-social',
      run: (s) => s.loginSocial({ provider: 'google', token: 'g' }),
    },
    resetPassword: { name: 'resetPassword', path: '/auth/send-otp', run: (s) => s.resetPassword({ email: 'a@b.c' }) },
    resetPasswordVerifyOtp: {
      name: 'resetPasswordVerifyOtp',
      path: '/auth/verify-otp',
      run: (s) => s.resetPasswordVerifyOtp({ email: 'a@b.c', otp: '1' }),
    },
    resetPasswordNewPassword: {
      name: 'resetPasswordNewPassword',
      path: '/auth/reset-password',
      run: (s) => s.resetPasswordNewPassword({ token: 't', new_password: 'p', confirm_password: 'p' }),
    },
  };
  const invalid = { status: 422, body: { message: 'Invalid.', errors: { email: ['The email is wrong.'] } } };
  const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };
  const broken = { status: 500, body: { message: 'Server Error' } };

  // A 401 here answers a sign-in or reset attempt, so it does not mean that a session ended: login
  // calls it a wrong username or password, the others a refused request. With a 422, login keeps a
  // fixed text, while the rest use the backend's reasons.
  it.each<[string, StubAnswer, { text1: string; text2: string | RegExp }]>([
    ['login', invalid, { text1: 'Error', text2: 'Something went wrong' }],
    ['login', unauthenticated, { text1: 'Unauthenticated', text2: 'Invalid username/password' }],
    ['login', broken, { text1: 'Login', text2: /\(500\)/ }],
    // The field is on the form: its reason is shown under it, and the toast points there.
    ['register', invalid, { text1: 'Register', text2: 'Please check the marked fields.' }],
    ['register', unauthenticated, { text1: 'Register', text2: 'The request was refused. Please try again.' }],
    ['register', broken, { text1: 'Register', text2: /\(500\)/ }],
    ['loginSocial', invalid, { text1: 'Unauthenticated', text2: 'The email is wrong.' }],
    ['loginSocial', unauthenticated, { text1: 'Unauthenticated', text2: 'The request was refused. Please try again.' }],
    ['loginSocial', broken, { text1: 'Unauthenticated', text2: /\(500\)/ }],
    ['resetPassword', invalid, { text1: 'Reset Password', text2: 'Please check the marked fields.' }],
    // Steps 2 and 3 show no e-mail field, so the reason itself is the message.
    ...['resetPasswordVerifyOtp', 'resetPasswordNewPassword'].flatMap((op) => [
      [op, invalid, { text1: 'Reset Password', text2: 'The email is wrong.' }] as [string, StubAnswer, { text1: string; text2: string }],
    ]),
    ...['resetPassword', 'resetPasswordVerifyOtp', 'resetPasswordNewPassword'].flatMap(
      (op) =>
        [
          [op, unauthenticated, { text1: 'Reset Password', text2: 'The request was refused. Please try again.' }],
          [op, broken, { text1: 'Reset Password', text2: /\(500\)/ }],
        ] as [string, StubAnswer, { text1: string; text2: string | RegExp }][],
    ),
  ])('%s answered %p shows %p', async (opName, answer, expected) => {
    const op = OPS[opName];
    const store = await newStore();
    // Stands for a reset that has passed its first step. The check at the end then shows that a
    // failure of any operation neither advances nor clears it.
    store.resetPasswordObject = { email: 'a@b.c', status: 1 };
    answers[op.path] = answer;
    await op.run(store);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toMatchObject({ type: 'error', text1: expected.text1 });
    // Expected texts are either whole strings or patterns, and toEqual would compare a RegExp as a
    // value, so patterns are wrapped in a matcher first.
    expect(toasts()[0].text2).toEqual(expected.text2 instanceof RegExp ? expect.stringMatching(expected.text2) : expected.text2);
    expect(store.isAuthenticating).toBe(false);
    expect(store.isRegistering).toBe(false);
    expect(store.token).toBeNull();
    expect(store.resetPasswordObject).toEqual({ email: 'a@b.c', status: 1 });
    // Only a move to Auth after a 401 is disregarded. Any other move fails the test, including one
    // to Auth after a 422 or a 500.
    const moves = navigations().filter(([name]) => name !== 'Auth' || answer.status !== 401);
    expect(moves).toEqual([]);
  });
});

describe('a refused form marks the fields the reasons name', () => {
  const refused = (errors: Record<string, string[]>) => ({ status: 422, body: { message: 'Invalid.', errors } });
  const CHECK = 'Please check the marked fields.';

  // The columns are title, call, path, the backend's reasons, the marks the call must resolve to,
  // and the toast text. Two reasons for one field are joined by a line break, so ['Too short.',
  // 'Needs a digit.'] becomes 'Too short.\nNeeds a digit.'. A reason for something that is no
  // field, such as id or token, goes into the toast: ahead of the pointer when other fields are
  // marked, alone when none is.
  it.each<[string, (s: DataStore) => Promise<object>, string, Record<string, string[]>, object, string]>([
    [
      'registration: every reason under its field',
      (s) => s.register({}),
      '/auth/register',
      { name: ['The first name field is required.'], password: ['Too short.', 'Needs a digit.'], country: ['Please select a country.'] },
      { name: 'The first name field is required.', password: 'Too short.\nNeeds a digit.', country: 'Please select a country.' },
      CHECK,
    ],
    [
      'registration: a reason against no field of the form stays in the toast',
      (s) => s.register({}),
      '/auth/register',
      { id: ['The id must be a number.'], email: ['The email is not valid.'] },
      { email: 'The email is not valid.' },
      `The id must be a number.\n${CHECK}`,
    ],
    ['reset step 2: the code', (s) => s.resetPasswordVerifyOtp({}), '/auth/verify-otp', { otp: ['The code must be 6 digits.'] }, { otp: 'The code must be 6 digits.' }, CHECK],
    [
      'reset step 3: the confirmation',
      (s) => s.resetPasswordNewPassword({}),
      '/auth/reset-password',
      { confirm_password: ['The password confirmation does not match.'] },
      { confirm_password: 'The password confirmation does not match.' },
      CHECK,
    ],
    [
      'reset step 3: a spent token names no field',
      (s) => s.resetPasswordNewPassword({}),
      '/auth/reset-password',
      { token: ['The reset code has expired.'] },
      {},
      'The reset code has expired.',
    ],
  ])('%s', async (_case, run, path, errors, marked, text2) => {
    answers[path] = refused(errors);
    const store = await newStore();
    // The forms are sent empty and still get their marks, so the known fields do not come from the
    // values passed in. With nothing to mark, the call resolves to {}.
    await expect(run(store)).resolves.toEqual(marked);
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text2 })]);
  });

  it('a login refused with reasons marks nothing and keeps its own message', async () => {
    answers['/auth/login'] = refused({ email: ['The email field is required.'] });
    const store = await newStore();
    await store.login({});
    // The backend's reason appears nowhere: login answers a 422 with its fixed text, whichever
    // field was named.
    expect(toasts()).toEqual([expect.objectContaining({ text1: 'Error', text2: 'Something went wrong' })]);
  });
});

describe('a session that cannot be stored on the phone', () => {
  const SIGN_INS = {
    register: { path: '/auth/register', run: (s: DataStore) => s.register({ email: USER.email }) },
    login: { path: '/auth/login', run: (s: DataStore) => s.login({ email: USER.email, password: 'pw' }) },
    loginSocial: {
      path: '/auth/login-social',
      run: (s: DataStore) => s.loginSocial({ provider: 'google', token: 'g' }),
    },
  };
  // Three sign-ins times four storage keys give twelve cases, each failing exactly one write.
  const CASES = Object.entries(SIGN_INS).flatMap(([name, signIn]) =>
    ['token', 'publicToken', 'user', 'country'].map((key) => [name, key, signIn] as const),
  );

  // The storage mock's setItem is itself a mock function: its own implementation is put back.
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Read while the describe block is being set up, before a test installs its own version, so this
  // is the mock's working storage.
  const storing = setItem.getMockImplementation();
  afterEach(() => setItem.mockImplementation(storing));

  it.each(CASES)('%s whose write of "%s" fails says so and opens nothing', async (name, failingKey, signIn) => {
    // Only the named key is refused. The other writes go through as usual, so part of the session
    // may already be stored when the failure comes.
    setItem.mockImplementation((key, value, callback) =>
      key === failingKey ? Promise.reject(new Error('QuotaExceededError')) : storing!(key, value, callback),
    );
    // The country is needed for loginSocial, which stores one only if the answer has it; without
    // it, the country case would have no write to fail.
    answers[signIn.path] = signedIn({ ...USER, country: { id: 2, name: 'Oman' } });
    const store = await newStore();

    // A storage failure must not reach the caller as a rejection; the toast reports it.
    await expect(signIn.run(store)).resolves.not.toThrow();

    expect(toasts()).toEqual([
      {
        type: 'error',
        text1: name === 'register' ? 'Register' : 'Login',
        text2: expect.stringContaining('could not be saved on this phone'),
      },
    ]);
    expect(navigations()).toEqual([]);
    // A session is held whole or not at all: one failed write out of four leaves all four fields
    // null.
    expect([store.token, store.publicToken, store.user, store.country]).toEqual([null, null, null, null]);
    expect(store.isAuthenticating || store.isRegistering).toBe(false);
    await settle();
    // In the cases where another key fails, the token's own write would have succeeded, so null
    // means it was taken back or never begun.
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });
});

describe('session start', () => {
  // register picks a row by the answer's country id: the text '5' gives SAU, while a missing
  // country and the id 9 both fall back to ARE.
  it.each([
    ['an id sent as text', { id: '5', name: 'KSA' }, 'SAU'],
    ['no country', undefined, 'ARE'],
    ['an id the table lacks', { id: 9 }, 'ARE'],
  ])('register with a user whose country has %s chooses its row', async (_, country, code) => {
    answers['/auth/register'] = signedIn({ ...USER, country });
    const store = await newStore();
    await store.register({ email: USER.email });
    expect(store.country).toMatchObject({ code });
    // getItem gives null for a missing key. The 'null' text then parses to null, which fails the
    // match as it should.
    expect(JSON.parse((await AsyncStorage.getItem('country')) ?? 'null')).toMatchObject({ code });
    expect(await AsyncStorage.getItem('token')).toBe('session-token');
    expect(await AsyncStorage.getItem('publicToken')).toBe('public');
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toMatchObject({ id: 7 });
    expect(store.signedIn).toBe(true);
    // Signing in makes no navigate call; the change shows in signedIn alone.
    expect(navigations()).toEqual([]);
  });

  it('login stores the session, then opens the main tabs about 2 seconds later', async () => {
    answers['/auth/login'] = signedIn({ ...USER, country: { id: 4 } });
    const store = await newStore();
    const started = Date.now();
    // Not awaited yet, so the state halfway through the delay can be looked at.
    const login = store.login({ email: USER.email, password: 'pw' });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // After one of the two seconds the token is set but signedIn is still false, so code that
    // needs to know whether the main tabs may open can't go by the token.
    expect([store.token, store.signedIn]).toEqual(['session-token', false]);
    await login;
    expect(store.signedIn).toBe(true);
    // The limit is 1990 and not 2000 to allow for small differences between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1990);
    expect(stub.requests[0].body).toEqual({ email: USER.email, password: 'pw' });
    expect(store.token).toBe('session-token');
    // The answer held only { id: 4 }, so the code KWT comes from the app's own table of countries.
    expect(store.country).toMatchObject({ id: 4, code: 'KWT' });
    expect(store.isAuthenticating).toBe(false);
  });

  // Unlike register and login, this sign-in looks up no row: the answer's object is kept as it is,
  // and a missing country stays null with no default.
  it.each([
    ['keeps the answer’s country object', { id: 3, name: 'Bahrain' }, { id: 3, name: 'Bahrain' }],
    ['leaves the country empty without one', undefined, null],
  ])('login-social %s', async (_, country, expected) => {
    answers['/auth/login-social'] = signedIn({ ...USER, country });
    const store = await newStore();
    await store.loginSocial({ provider: 'facebook', token: 'fb' });
    expect(stub.requests[0].body).toEqual({ provider: 'facebook', token: 'fb' });
    expect(store.country).toEqual(expected);
    await settle();
    expect(await AsyncStorage.getItem('country')).toBe(expected ? JSON.stringify(expected) : null);
    expect(store.signedIn).toBe(true);
  });
});

describe('an account without a session token', () => {
  it.each([
    ['login', (s: DataStore) => s.login({ email: USER.email, password: 'pw' }), '/auth/login'],
    ['loginSocial', (s: DataStore) => s.loginSocial({ provider: 'google', token: 'g' }), '/auth/login-social'],
  ])('%s opens the registration form filled from the answer', async (_, run, path) => {
    answers[path] = { body: { user: USER } };
    const store = await newStore();
    await run(store);
    // The whole user is taken over, id included, so a registration sent from this form can carry
    // an id.
    expect(store.userForm).toEqual(USER);
    expect(store.token).toBeNull();
    expect(toasts()).toEqual([{ type: 'success', text1: 'Register', text2: 'Please fill required fields to continue' }]);
    expect(navigations()).toEqual([['Auth', { screen: 'RegisterScreen' }]]);
  });

  // Here the account has just been created, so an answer without a token leads to the login screen
  // and not back to the form.
  it('register asks the user to log in with e-mail and password', async () => {
    answers['/auth/register'] = { body: { user: USER } };
    const store = await newStore();
    await store.register({ email: USER.email });
    expect(store.isRegistering).toBe(false);
    expect(toasts()).toEqual([
      { type: 'success', text1: 'Registered successfully', text2: 'Please log in with Email and Password ' },
    ]);
    expect(navigations()).toEqual([['Auth', { screen: 'LoginScreen' }]]);
  });

  it('sends the registration form unchanged, a prefilled id and country object included', async () => {
    answers['/auth/register'] = { body: {} };
    const store = await newStore();
    const form = { id: 7, name: 'Mia', country: { id: 2, name: 'Oman' }, password: 'a', password_c: 'b' };
    await store.register(form);
    // The body must match key for key, with the country as an object and password_c under its own
    // name.
    expect(stub.requests[0].body).toEqual(form);
    // An answer with neither user nor token ends the registration without any toast.
    expect(toasts()).toEqual([]);
  });
});

describe('password reset', () => {
  // Progress grows step by step: the e-mail with status 1, then status 2 with the token from the
  // answer, then an empty object. The third call needs the token that the second one stored.
  it('walks the three steps and empties its progress at the end', async () => {
    answers['/auth/send-otp'] = { status: 200, body: {} };
    answers['/auth/verify-otp'] = { body: { token: 'reset-token' } };
    answers['/auth/reset-password'] = { status: 200, body: {} };
    const store = await newStore();
    await store.resetPassword({ email: 'mia@kelvora.test' });
    expect(store.resetPasswordObject).toEqual({ email: 'mia@kelvora.test', status: 1 });
    await store.resetPasswordVerifyOtp({ email: 'mia@kelvora.test', otp: '123456' });
    expect(store.resetPasswordObject).toEqual({ email: 'mia@kelvora.test', status: 2, token: 'reset-token' });
    await store.resetPasswordNewPassword({ token: 'reset-token', new_password: 'n', confirm_password: 'n' });
    expect(store.resetPasswordObject).toEqual({});
    expect(toasts().map((t) => t.text1)).toEqual(['OTP send successfully', 'OTP sent successfully', 'Password reset successfully']);
    expect(navigations()).toEqual([
      ['Auth', { screen: 'PasswordResetVerifyScreen' }],
      ['Auth', { screen: 'PasswordResetNewPasswordScreen' }],
      ['Auth', { screen: 'LoginScreen' }],
    ]);
  });

  // Both answers are successes in HTTP terms, yet neither moves the reset on: send-otp does not
  // take a 201 as sent, and verify-otp needs a token in the body. No error is shown either.
  it.each([
    ['send-otp answered 201', '/auth/send-otp', { status: 201, body: {} }, (s: DataStore) => s.resetPassword({ email: 'x@y.z' })],
    ['verify-otp without a token', '/auth/verify-otp', { body: { ok: true } }, (s: DataStore) => s.resetPasswordVerifyOtp({})],
  ])('%s leaves everything as it was', async (_, path, answer, run) => {
    answers[path] = answer;
    const store = await newStore();
    await run(store);
    expect(store.resetPasswordObject).toEqual({});
    expect(toasts()).toEqual([]);
    expect(navigations()).toEqual([]);
  });
});

describe('sessions that end', () => {
  // Storage has to be filled before the store is built, since the store reads it at start-up.
  // onSessionEnded links apiClient to this store; without it, a 401 would not lead to endSession
  // and the store would stay signed in.
  async function signedInStore() {
    await AsyncStorage.multiSet([
      ['token', 'session-token'],
      ['user', JSON.stringify(USER)],
    ]);
    const store = await newStore();
    onSessionEnded(() => store.endSession());
    return store;
  }

  it.each([
    ['loading the cart', '/shopping/cart', (s: DataStore) => s.loadCart()],
    [
      'paying',
      '/checkout',
      (s: DataStore) => {
        s.setCreditCard({ number: '4111 1111 1111 1111', expiry: '08/29', cvc: '123', name: 'Mia', type: 'visa' });
        return s.submitOrder();
      },
    ],
    [
      'saving a card',
      '/save-card',
      (s: DataStore) => {
        // No cvc is given here, unlike in the payment row, and the request still goes out.
        s.setCreditCard({ number: '4111 1111 1111 1111', expiry: '08/29', name: 'Mia', type: 'visa' });
        return s.saveCard();
      },
    ],
  ])('a 401 while %s signs out with the session message only', async (_, path, run) => {
    const store = await signedInStore();
    answers[path] = { status: 401, body: { message: 'Unauthenticated.' } };
    await run(store);
    // Ending the session also clears storage, which may finish after the operation itself has
    // resolved.
    await settle();
    expect(store.signedIn).toBe(false);
    expect(await AsyncStorage.getItem('token')).toBeNull();
    // Exactly one toast is allowed, so cart, payment and card saving must each hold back their own
    // error message after a 401.
    expect(toasts()).toEqual([{ type: 'error', text1: 'Unauthenticated', text2: 'Your session is not valid. Please sign in again.' }]);
  });

  it('log-out tells the backend with the ending session, and a failure there changes nothing', async () => {
    const store = await signedInStore();
    answers['/auth/logout'] = { status: 404, body: {} };
    // logout is not awaited; the two settles give its request time to go out and be answered.
    store.logout();
    await settle();
    await settle();
    // The header holds the bare token with no scheme word before it. It must be taken before the
    // session is cleared, or the backend could not tell which session is ending.
    expect(stub.requests.map((r) => [r.path, r.headers.authorization])).toEqual([['/api/auth/logout', 'session-token']]);
    expect(store.signedIn).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('account deletion signs out once the backend deleted it', async () => {
    const store = await signedInStore();
    answers['/user/delete'] = { body: { message: 'Deleted.' } };
    await expect(store.deleteAccount()).resolves.toBe(true);
    expect(store.token).toBeNull();
    expect(toasts()).toEqual([expect.objectContaining({ type: 'success', text1: 'Account deleted' })]);
    // Only the deletion is sent: signing out afterwards must not call /auth/logout for an account
    // that is gone.
    expect(stub.requests.map((r) => r.path)).toEqual(['/api/user/delete']);
  });

  // A 404 gets its own text, as it means the route is missing; other failures show the general
  // message with their status.
  it.each([
    ['a backend without the route', 404, 'Deleting an account is not available yet. Please try again later.'],
    ['a server error', 500, expect.stringMatching(/500/)],
  ])('account deletion refused by %s keeps the session and says why', async (_, status, text2) => {
    const store = await signedInStore();
    answers['/user/delete'] = { status, body: {} };
    await expect(store.deleteAccount()).resolves.toBe(false);
    // The token survives a refused deletion, so the user stays signed in and can try again.
    expect(store.token).toBe('session-token');
    expect(toasts()).toEqual([{ type: 'error', text1: 'Delete Account', text2 }]);
  });
});
