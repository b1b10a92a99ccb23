/*
 * Checks the Apple, Facebook and Google sign-in buttons, alone and together, against fake platform
 * modules and a fake store. A test first sets what a kit answers, then draws a button inside the
 * stores' context and taps it. The tap hands the store a promise of a grant, and the fake store
 * keeps what that promise yields, so a cancelled or failed sign-in leaves the list of grants
 * empty. Failures are then looked for in the fake alert or error message. The fakes and the list
 * are shared by all the tests, so they are set back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { storesContext } from '../../../../root/stores';
import * as appleAuth from '../../../../platform/appleAuth';
import { showAlert } from '../../../../platform/alert';
import * as facebookAuth from '../../../../platform/facebookAuth';
import * as googleAuth from '../../../../platform/googleAuth';
import { buildConfig } from '../../../../services/buildConfig';
import { showErrorMessage } from '../../../../services/showErrorMessage';
import type { DataStore } from '../../../../store/DataStore';
import { LoginApple } from '../LoginApple';
import { LoginFacebook } from '../LoginFacebook';
import { LoginGoogle } from '../LoginGoogle';
import { LoginSocial } from '../LoginSocial';


// Jest's Babel plugin lifts these mock calls above the imports, so the buttons load the fakes and
// no native sign-in code. The bare functions return undefined until a test or the setup gives them
// an answer.
jest.mock('../../../../platform/appleAuth', () => ({ isAvailableAsync: jest.fn(), signInAsync: jest.fn() }));
// The lazy loader itself is not faked: the button still goes through `loadFacebookKit`, whose
// module re-exports this fake, so the tests cover the dynamic import too.
jest.mock('../../../../platform/facebookAuth', () => ({
  initialize: jest.fn(),
  logInWithReadPermissions: jest.fn(),
}));
jest.mock('../../../../platform/googleAuth', () => ({
  initialize: jest.fn(),
  ensureServicesAvailable: jest.fn(),
  signIn: jest.fn(),
}));
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../../services/showErrorMessage', () => ({ showErrorMessage: jest.fn() }));

/**
 * `jest.mocked` changes only the types: these are the same fake functions the buttons call.
 */
const apple = jest.mocked(appleAuth);
const facebook = jest.mocked(facebookAuth);
const google = jest.mocked(googleAuth);
/** The grants the store was handed, once each sheet closed; the store is asked as the button is tapped. */
let grants: unknown[] = [];
/**
 * Receives the promise itself, as the real buttons pass `grant()` without awaiting it. An
 * undefined grant is dropped here, which is why "nothing sent" reads as an empty list below.
 */
const loginSocial = jest.fn(async (grant: unknown) => {
  const granted = await grant;
  if (granted) grants.push(granted);
});

function renderWithStore(ui: ReactElement) {
  // The Facebook and Google buttons use only `loginSocial` of the store, so the cast stands in for
  // the rest.
  const dataStore = { loginSocial } as unknown as DataStore;
  return render(<storesContext.Provider value={{ dataStore }}>{ui}</storesContext.Provider>);
}

/** Taps a button and lets the sign-in it starts run to its end. */
async function tap(title: string) {
  // Waits for the title, since a button may appear only after an asynchronous check has answered.
  const button = await screen.findByText(title);
  await act(async () => {
    fireEvent.press(button);
    // A zero timeout fires after the promise callbacks already queued, so loading the kit, signing
    // in and settling the grant are over before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations: `loginSocial` goes on working, and an
  // answer set by one test would carry over into the next.
  jest.clearAllMocks();
  grants = [];
  apple.isAvailableAsync.mockResolvedValue(true);
  // Set again each time because a test below makes this check reject, and clearing alone would
  // leave it rejecting.
  google.ensureServicesAvailable.mockResolvedValue(true);
});

describe('LoginSocial', () => {
  test('offers Apple, Facebook and Google in that order', async () => {
    renderWithStore(<LoginSocial />);
    await screen.findByText('Sign in with Apple');
    // Comparing the whole list pins the order and also fails on an extra or missing button.
    expect(screen.getAllByText(/^Sign in with/).map((title) => title.props.children)).toEqual([
      'Sign in with Apple',
      'Sign in with Facebook',
      'Sign in with Google',
    ]);
  });

  test('leaves Apple out where Sign in with Apple is not available', async () => {
    apple.isAvailableAsync.mockResolvedValue(false);
    renderWithStore(<LoginSocial />);
    // Lets the availability answer arrive first; otherwise Apple's absence could merely mean that
    // the answer was still pending.
    await act(async () => {});
    expect(screen.queryByText('Sign in with Apple')).toBeNull();
    expect(screen.getByText('Sign in with Facebook')).toBeOnTheScreen();
  });
});

describe('LoginApple', () => {
  test('hands the identity token over', async () => {
    apple.signInAsync.mockResolvedValue({ identityToken: 'apple-identity' });
    renderWithStore(<LoginApple />);
    await tap('Sign in with Apple');
    expect(grants).toEqual([{ provider: 'apple', token: 'apple-identity' }]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A cancel has wording of its own, while another code is shown after "ERROR:", so `ERR_X` gives
  // `ERROR:ERR_X`. The error's message, "no", appears in neither alert.
  test.each([
    ['ERR_CANCELED', 'Cancelled'],
    ['ERR_X', 'ERROR:ERR_X'],
  ])('a failure with code %s shows the alert %j and sends nothing', async (code, alert) => {
    apple.signInAsync.mockRejectedValue(Object.assign(new Error('no'), { code }));
    renderWithStore(<LoginApple />);
    await tap('Sign in with Apple');
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(grants).toEqual([]);
  });
});

describe('LoginFacebook', () => {
  test('initialises with the app id, asks for profile and e-mail, and hands the token over', async () => {
    facebook.logInWithReadPermissions.mockResolvedValue({ type: 'success', token: 'fb-access' });
    renderWithStore(<LoginFacebook />);
    await tap('Sign in with Facebook');
    expect(facebook.initialize).toHaveBeenCalledWith(buildConfig.facebookAppId);
    expect(facebook.logInWithReadPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(grants).toEqual([{ provider: 'facebook', token: 'fb-access' }]);
  });

  test('a cancelled login does nothing', async () => {
    // A cancel resolves rather than rejects, so it skips the button's catch block and ends as an
    // undefined grant without a message.
    facebook.logInWithReadPermissions.mockResolvedValue({ type: 'cancel' });
    renderWithStore(<LoginFacebook />);
    await tap('Sign in with Facebook');
    expect(grants).toEqual([]);
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  test('a failure is shown under "Connect with Facebook"', async () => {
    facebook.logInWithReadPermissions.mockRejectedValue(new Error('App not set up'));
    renderWithStore(<LoginFacebook />);
    await tap('Sign in with Facebook');
    // The first argument is the translated sentence with the thrown message filled in as its
    // reason; the second is the title.
    expect(showErrorMessage).toHaveBeenCalledWith('Facebook Login Error: App not set up', 'Connect with Facebook');
    expect(grants).toEqual([]);
  });
});

describe('LoginGoogle', () => {
  test('initialises once, when first shown', async () => {
    google.signIn.mockResolvedValue({ type: 'cancel' });
    renderWithStore(<LoginGoogle />);
    // Waiting before the tap proves that showing the button is enough to initialise the kit. The
    // tap then reuses the promise kept in the ref, so the count stays at one.
    await waitFor(() => expect(google.initialize).toHaveBeenCalled());
    await tap('Sign in with Google');
    expect(google.initialize).toHaveBeenCalledTimes(1);
    expect(google.initialize).toHaveBeenCalledWith({
      clientId: buildConfig.googleClientId,
      scopes: ['profile', 'email'],
    });
  });

  test('checks the services, signs in and hands the ID token over', async () => {
    google.signIn.mockResolvedValue({ type: 'success', user: { auth: { idToken: 'google-id' } } });
    renderWithStore(<LoginGoogle />);
    await tap('Sign in with Google');
    expect(google.ensureServicesAvailable).toHaveBeenCalled();
    expect(grants).toEqual([{ provider: 'google', token: 'google-id' }]);
  });

  // A success without an ID token has nothing to hand over, so the button treats it like a cancel.
  test.each([
    ['a cancel', { type: 'cancel' } as const],
    ['a success without an ID token', { type: 'success', user: { auth: {} } } as const],
  ])('%s does nothing', async (_case, result) => {
    google.signIn.mockResolvedValue(result);
    renderWithStore(<LoginGoogle />);
    await tap('Sign in with Google');
    expect(grants).toEqual([]);
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before any setup runs: a rejection set at
  // that point for the services check would be replaced by the setup's `true`.
  test.each([
    ['the sign-in', () => google.signIn.mockRejectedValue(new Error('DEVELOPER_ERROR'))],
    ['the services check', () => google.ensureServicesAvailable.mockRejectedValue(new Error('DEVELOPER_ERROR'))],
  ])('a failure of %s is shown under "Connect with Google"', async (_step, fail) => {
    fail();
    renderWithStore(<LoginGoogle />);
    await tap('Sign in with Google');
    // Unlike Facebook's, Google's message is shown as thrown, with no sentence around it.
    expect(showErrorMessage).toHaveBeenCalledWith('DEVELOPER_ERROR', 'Connect with Google');
    expect(grants).toEqual([]);
  });
});
