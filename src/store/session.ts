import { runInAction } from 'mobx';

import { navigate } from '../navigation/navigate';
import { apiClient } from '../services/apiClient';
import { getApiProblem, isWithoutAnswer } from '../services/apiProblem';
import { keyValueStore } from '../services/keyValueStore';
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

async function startSession(store: DataStore, kind: SignInKind, user: User, answer: SignInAnswer) {
  runInAction(() => {
    store.user = user;
    store.token = answer.token ?? null;
    store.publicToken = answer.public_token ?? null;
    store.country = kind === 'social' ? (user.country ?? null) : countryById(user.country?.id);
    store[IN_FLIGHT_FLAG[kind]] = false;
  });
  // The store's reactions have already queued "token", "user" and "country"; the key-value store
  // runs in order, so once this last write is done the whole session is stored.
  await (answer.public_token
    ? keyValueStore.setItem('publicToken', answer.public_token)
    : keyValueStore.removeItem('publicToken'));
  if (kind === 'login') await wait(LOGIN_SETTLE_MS);
  navigate('Home');
  navigate('Root');
}

/**
 * What a sign-in shows for each kind of failure. A kind without its own toast shows the failure's
 * description under `title`; `noAnswer` replaces that description when the server gave no answer.
 */
type FailureMessages = {
  title: string;
  rejected?: { title: string; text: string };
  unauthorized?: { title: string; text: string };
  noAnswer?: string;
};

function reportSignInFailure(error: unknown, messages: FailureMessages): void {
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

const FAILURES: Record<SignInKind, FailureMessages> = {
  register: { title: 'Register', noAnswer: SOMETHING_WENT_WRONG },
  login: {
    title: 'Unknown Error',
    noAnswer: SOMETHING_WENT_WRONG,
    rejected: { title: 'Error', text: SOMETHING_WENT_WRONG },
    unauthorized: { title: 'Unauthenticated', text: 'Invalid username/password' },
  },
  social: { title: 'Unauthenticated' },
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
    reportSignInFailure(error, FAILURES[kind]);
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

function reportResetFailure(error: unknown): void {
  const problem = getApiProblem(error);
  showErrorMessage(isWithoutAnswer(problem) ? SOMETHING_WENT_WRONG : error, 'Reset Password');
}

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
    reportResetFailure(error);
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
    reportResetFailure(error);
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
    reportResetFailure(error);
  }
}
