import { runInAction } from 'mobx';

import { navigate } from '../navigation/navigate';
import { apiClient } from '../services/apiClient';
import { getApiProblem, isWithoutAnswer } from '../services/apiProblem';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import { showErrorMessage } from '../services/showErrorMessage';
import { showToast } from '../services/toast';
import { countryById } from './countries';
import type { DataStore } from './DataStore';
import type {
  LoginCredentials,
  NewPasswordRequest,
  RegisterForm,
  SendOtpRequest,
  SignInAnswer,
  SocialGrant,
  User,
  VerifyOtpRequest,
} from './types';

/** A password sign-in lets its success toast be read before the main tabs open. */
export const LOGIN_SETTLE_MS = 2000;

const SOMETHING_WENT_WRONG = 'Something went wrong';

type SignInKind = 'register' | 'login' | 'social';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const IN_FLIGHT_FLAG = {
  register: 'isRegistering',
  login: 'isAuthenticating',
  social: 'isAuthenticating',
} as const satisfies Record<SignInKind, keyof DataStore>;

function setInFlight(store: DataStore, kind: SignInKind, inFlight: boolean): void {
  runInAction(() => {
    store[IN_FLIGHT_FLAG[kind]] = inFlight;
  });
}

function asSignInAnswer(body: unknown): SignInAnswer {
  return body && typeof body === 'object' ? (body as SignInAnswer) : {};
}

/** The keys a started session is mirrored into, besides "publicToken", which is written here. */
const SESSION_KEYS = ['token', 'user', 'country'] as const;

/**
 * Stores the session and opens the main tabs. A session that could not be stored on the phone is
 * not started: the next request or the next start of the app would find it missing.
 */
async function startSession(store: DataStore, kind: SignInKind, user: User, answer: SignInAnswer) {
  runInAction(() => {
    store.user = user;
    store.token = answer.token ?? null;
    store.publicToken = answer.public_token ?? null;
    store.country = kind === 'social' ? (user.country ?? null) : countryById(user.country?.id);
    store[IN_FLIGHT_FLAG[kind]] = false;
  });
  try {
    // The store's reactions have already started the writes of the other session keys.
    await (answer.public_token
      ? keyValueStore.setItem('publicToken', answer.public_token)
      : keyValueStore.removeItem('publicToken'));
    await store.whenStored(SESSION_KEYS);
  } catch (error) {
    logger.warn('The session could not be stored', error);
    abandonSession(store);
    const { title, text } = FAILURES[kind].notStored;
    showErrorMessage(text, title);
    return;
  }
  if (kind === 'login') await wait(LOGIN_SETTLE_MS);
  navigate('Home');
  navigate('Root');
}

function abandonSession(store: DataStore): void {
  runInAction(() => {
    store.resetAll();
    store.publicToken = null;
  });
  keyValueStore
    .removeItem('publicToken')
    .catch((error: unknown) => logger.warn('Could not remove "publicToken"', error));
}

type Message = { title: string; text: string };

/**
 * What an operation shows for each kind of failure. A kind without its own message shows the
 * failure's description under `title`; `noAnswer` replaces that description when the server gave
 * no answer.
 */
type FailureMessages = {
  title: string;
  rejected?: Message;
  unauthorized?: Message;
  noAnswer?: string;
};

function reportFailure(error: unknown, messages: FailureMessages): void {
  const problem = getApiProblem(error);
  if (problem.kind === 'rejected' && messages.rejected) {
    showToast({ type: 'error', text1: messages.rejected.title, text2: messages.rejected.text });
  } else if (problem.kind === 'unauthorized' && messages.unauthorized) {
    showToast({ type: 'error', text1: messages.unauthorized.title, text2: messages.unauthorized.text });
  } else if (isWithoutAnswer(problem) && messages.noAnswer) {
    showErrorMessage(messages.noAnswer, messages.title);
  } else {
    showErrorMessage(error, messages.title);
  }
}

// A 401 here comes from a person who is not signed in: "session not valid" would not fit.
const REFUSED = 'The request was refused. Please try again.';
const NOT_STORED = 'Your sign-in could not be saved on this phone. Please try again.';

const FAILURES: Record<SignInKind, FailureMessages & { notStored: Message }> = {
  register: {
    title: 'Register',
    noAnswer: SOMETHING_WENT_WRONG,
    unauthorized: { title: 'Register', text: REFUSED },
    notStored: {
      title: 'Register',
      text: 'Your account was created but could not be saved on this phone. Please log in with Email and Password.',
    },
  },
  login: {
    title: 'Unknown Error',
    noAnswer: SOMETHING_WENT_WRONG,
    rejected: { title: 'Error', text: SOMETHING_WENT_WRONG },
    unauthorized: { title: 'Unauthenticated', text: 'Invalid username/password' },
    notStored: { title: 'Login', text: NOT_STORED },
  },
  social: {
    title: 'Unauthenticated',
    unauthorized: { title: 'Unauthenticated', text: REFUSED },
    notStored: { title: 'Login', text: NOT_STORED },
  },
};

const RESET_FAILURES: FailureMessages = {
  title: 'Reset Password',
  noAnswer: SOMETHING_WENT_WRONG,
  unauthorized: { title: 'Reset Password', text: REFUSED },
};

const PATHS: Record<SignInKind, string> = {
  register: '/auth/register',
  login: '/auth/login',
  social: '/auth/login-social',
};

async function signIn(store: DataStore, kind: SignInKind, body: object): Promise<void> {
  store.resetAll();
  setInFlight(store, kind, true);
  let answer: SignInAnswer;
  try {
    answer = asSignInAnswer((await apiClient.post(PATHS[kind], body)).data);
  } catch (error) {
    setInFlight(store, kind, false);
    reportFailure(error, FAILURES[kind]);
    return;
  }
  const { user } = answer;
  if (!user || typeof user !== 'object') return;
  if (answer.token) {
    await startSession(store, kind, user, answer);
  } else if (kind === 'register') {
    setInFlight(store, kind, false);
    showToast({
      type: 'success',
      text1: 'Registered successfully',
      text2: 'Please log in with Email and Password ',
    });
    navigate('Auth', { screen: 'LoginScreen' });
  } else {
    // The account has to be completed: the registration form opens filled with what is known.
    runInAction(() => {
      store.userForm = user;
    });
    showToast({ type: 'success', text1: 'Register', text2: 'Please fill required fields to continue' });
    navigate('Auth', { screen: 'RegisterScreen' });
  }
}

export const register = (store: DataStore, form: RegisterForm) => signIn(store, 'register', form);
export const login = (store: DataStore, credentials: LoginCredentials) =>
  signIn(store, 'login', credentials);
export const loginSocial = (store: DataStore, grant: SocialGrant) => signIn(store, 'social', grant);

export async function resetPassword(store: DataStore, request: SendOtpRequest): Promise<void> {
  try {
    const response = await apiClient.post('/auth/send-otp', request);
    if (response.status !== 200) return;
    showToast({
      type: 'success',
      text1: 'OTP send successfully',
      text2: 'Please check your email for one time password',
    });
    runInAction(() => {
      store.resetPasswordObject = { ...store.resetPasswordObject, email: request.email, status: 1 };
    });
    navigate('Auth', { screen: 'PasswordResetVerifyScreen' });
  } catch (error) {
    reportFailure(error, RESET_FAILURES);
  }
}

export async function resetPasswordVerifyOtp(store: DataStore, request: VerifyOtpRequest): Promise<void> {
  try {
    const response = await apiClient.post('/auth/verify-otp', request);
    const token: unknown = (response.data as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || !token) return;
    showToast({
      type: 'success',
      text1: 'OTP sent successfully',
      text2: 'Please check your email for one time password',
    });
    runInAction(() => {
      store.resetPasswordObject = { ...store.resetPasswordObject, status: 2, token };
    });
    navigate('Auth', { screen: 'PasswordResetNewPasswordScreen' });
  } catch (error) {
    reportFailure(error, RESET_FAILURES);
  }
}

export async function resetPasswordNewPassword(
  store: DataStore,
  request: NewPasswordRequest,
): Promise<void> {
  try {
    const response = await apiClient.post('/auth/reset-password', request);
    if (response.status !== 200) return;
    showToast({ type: 'success', text1: 'Password reset successfully', text2: 'Please login with new password' });
    runInAction(() => {
      store.resetPasswordObject = {};
    });
    navigate('Auth', { screen: 'LoginScreen' });
  } catch (error) {
    reportFailure(error, RESET_FAILURES);
  }
}
