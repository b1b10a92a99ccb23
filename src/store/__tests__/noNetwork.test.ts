/*
 * Checks what the user is told when a request gets no answer at all. Each table row names an
 * operation, the toast title expected and a call that starts it; one shared test body runs the
 * call on a signed-in store and compares the recorded toasts. Navigation, toasts and logging are
 * mocked, while the store and the HTTP client are real, so a failed connection takes the real path
 * from the client to the toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { navigate } from '../../navigation/navigate';
import { apiClient } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { DataStore } from '../DataStore';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

/**
 * Resolves in a later timer turn, after the promise callbacks already queued. signedInStore waits
 * on it so that work begun by the constructor does not land on top of the values it sets.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const NO_NETWORK = 'The server could not be reached. Check your connection and try again.';

// Nothing listens on port 9: every request ends without an answer, as with no network.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showToast).mockClear();
  jest.mocked(navigate).mockClear();
  apiClient.defaults.baseURL = 'http://127.0.0.1:9/api';
});

/** Signed in, so that the account's operations send their requests. */
async function signedInStore() {
  const store = new DataStore();
  await settle();
  runInAction(() => {
    store.token = 'session-token';
    store.user = { id: 7, name: 'Mia' };
    // Filled on purpose: the check after the run can then tell an untouched object from one that
    // was cleared or replaced.
    store.resetPasswordObject = { email: 'a@b.c', status: 1 };
  });
  return store;
}

describe('with no network every operation says so in the same words, under its own title', () => {
  it.each<[string, string, (store: DataStore) => Promise<unknown>]>([
    ['login', 'Login', (s) => s.login({ email: 'a@b.c', password: 'x' })],
    ['register', 'Register', (s) => s.register({ email: 'a@b.c' })],
    ['loginSocial', 'Unauthenticated', (s) => s.loginSocial({ provider: 'google', token: 'g' })],
    ['resetPassword', 'Reset Password', (s) => s.resetPassword({ email: 'a@b.c' })],
    ['resetPasswordVerifyOtp', 'Reset Password', (s) => s.resetPasswordVerifyOtp({ email: 'a@b.c', otp: '1' })],
    [
      'resetPasswordNewPassword',
      'Reset Password',
      (s) => s.resetPasswordNewPassword({ token: 't', new_password: 'p', confirm_password: 'p' }),
    ],
    ['loadCart', 'Cart Error', (s) => s.loadCart()],
    ['linkPowerCard', 'Unable to link card', (s) => s.linkPowerCard({ card_no: '10000003333', cvc: '123' })],
    ['loadPromotions', 'Promotions Load Error', (s) => s.loadPromotions()],
  ])('%s: "%s"', async (_operation, title, run) => {
    const store = await signedInStore();

    await run(store);

    // Comparing the whole list of calls also fails on a second toast or a missing one, not just on
    // a wrong text.
    expect(jest.mocked(showToast).mock.calls).toEqual([[{ type: 'error', text1: title, text2: NO_NETWORK }]]);
    // A failed sign-in or reset step leaves nothing half done, and the customer where they were.
    expect(store.isAuthenticating).toBe(false);
    expect(store.isRegistering).toBe(false);
    expect(store.resetPasswordObject).toEqual({ email: 'a@b.c', status: 1 });
    expect(navigate).not.toHaveBeenCalled();
  });
});
