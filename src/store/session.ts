import { runInAction } from 'mobx';

import { t } from '../i18n';
import { navigate } from '../navigation/navigate';
import { apiClient } from '../services/apiClient';
import { getApiProblem, isWithoutAnswer } from '../services/apiProblem';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import { showErrorMessage, showFieldErrors, type FieldErrors } from '../services/showErrorMessage';
import { showToast } from '../services/toast';
import { countryById } from './countries';
import type { DataStore } from './DataStore';
import type {
  LoginCredentials,
  RegisterForm,
  SignInAnswer,
  SocialGrant,
  User,
} from './types';

/** A password sign-in lets its success toast be read before the main tabs open. */
export const LOGIN_SETTLE_MS = 2000;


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
 * Stores the session; the main tabs open once the sign-in's in-flight flag is down. A session that
 * could not be stored on the phone is not started: the next request or the next start of the app
 * would find it missing.
 */
async function startSession(store: DataStore, kind: SignInKind, user: User, answer: SignInAnswer) {
  runInAction(() => {
    store.user = user;
    store.token = answer.token ?? null;
    store.publicToken = answer.public_token ?? null;
    store.country = kind === 'social' ? (user.country ?? null) : countryById(user.country?.id);
  });
  try {
    // The store's reactions have already started the writes of the other session keys.
    await (answer.public_token
      ? keyValueStore.setItem('publicToken', answer.public_token)
      : keyValueStore.removeItem('publicToken'));
    await store.whenStored(SESSION_KEYS);
  } catch (error) {
    logger.warn('The session could not be stored', error);
    forgetSession(store);
    const { title, text } = failures(kind).notStored;
    showErrorMessage(text, title);
    return;
  }
  if (kind === 'login') await wait(LOGIN_SETTLE_MS);
  // The root stack follows the session: this opens the main tabs on Home.
  setInFlight(store, kind, false);
}

/** Every key that holds the session, also those whose field is already empty in memory. */
const STORED_SESSION = ['token', 'publicToken', 'user', 'country'] as const;

/**
 * Clears everything of the account from memory and from the phone's storage. The root stack then
 * offers the sign-in landing in place of the main tabs, so that going back cannot reopen them.
 */
function forgetSession(store: DataStore): void {
  runInAction(() => store.resetAll());
  for (const key of STORED_SESSION) {
    keyValueStore.removeItem(key).catch((error: unknown) => logger.warn(`Could not remove "${key}"`, error));
  }
  // Written also when the cart and the notifications were already empty in memory.
  void store.storeSnapshot().catch(() => undefined);
}

/**
 * Log-out: the phone forgets the session at once; the backend is told with the ending session's
 * token, without waiting, and any failure is ignored (the phone no longer sends the token anyway).
 */
export function logout(store: DataStore): void {
  const { token, pushToken } = store;
  forgetSession(store);
  if (!token) return;
  apiClient
    .post('/auth/logout', pushToken ? { expo_token: pushToken } : {}, { session: token })
    .catch(() => undefined);
}

/** The backend refused the session that requests carried: it ends here too, with a message. */
export function endSession(store: DataStore): void {
  forgetSession(store);
  showToast({ type: 'error', text1: t('toasts.unauthenticated'), text2: t('errors.sessionInvalid') });
}

/**
 * Deletes the account at the backend, then signs out as at log-out. Resolves true once deleted. A
 * backend without the route answers 404: deletion is not offered there yet.
 */
export async function deleteAccount(store: DataStore): Promise<boolean> {
  const isCurrent = store.startedUnder('token');
  try {
    await apiClient.post('/user/delete', {});
  } catch (error) {
    if (!isCurrent()) return false;
    const problem = getApiProblem(error);
    const unavailable = problem.kind === 'server' && problem.status === 404;
    showErrorMessage(unavailable ? t('toasts.deleteUnavailable') : error, t('toasts.deleteAccount'));
    return false;
  }
  if (!isCurrent()) return false;
  // The backend has ended every session of the account: nothing is left to tell it.
  forgetSession(store);
  showToast({ type: 'success', text1: t('toasts.accountDeleted'), text2: t('toasts.accountDeletedLine') });
  return true;
}

type Message = { title: string; text: string };

/**
 * What an operation shows for each kind of failure. A kind without its own message shows the
 * failure's description under `title`; `noAnswer` replaces that description when the server gave
 * no answer.
 */
export type FailureMessages = {
  title: string;
  rejected?: Message;
  unauthorized?: Message;
  noAnswer?: string;
};

/**
 * Reports a failed request. Reasons against any of `fields`, the fields the form shows, are
 * returned for the form to show under them.
 */
export function reportFailure(error: unknown, messages: FailureMessages, fields: readonly string[] = []): FieldErrors {
  const marked = showFieldErrors(error, messages.title, fields);
  if (marked) return marked;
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
  return {};
}

/** The fields each form shows, by their request keys; a reason against another key goes to the toast. */
const FORM_FIELDS = {
  register: ['name', 'surname', 'phone', 'email', 'password', 'password_c', 'country'],
} as const;

/** The messages of each kind of sign-in, in the language in use when one is shown. */
function failures(kind: SignInKind): FailureMessages & { notStored: Message } {
  const somethingWentWrong = t('errors.somethingWentWrong');
  // A 401 here comes from a person who is not signed in: "session not valid" would not fit.
  const refused = t('toasts.refused');
  const notStored = { title: t('toasts.login'), text: t('toasts.notStored') };
  switch (kind) {
    case 'register':
      return {
        title: t('toasts.register'),
        noAnswer: somethingWentWrong,
        unauthorized: { title: t('toasts.register'), text: refused },
        notStored: { title: t('toasts.register'), text: t('toasts.registerNotStored') },
      };
    case 'login':
      return {
        title: t('toasts.unknownError'),
        noAnswer: somethingWentWrong,
        rejected: { title: t('common.error'), text: somethingWentWrong },
        unauthorized: { title: t('toasts.unauthenticated'), text: t('toasts.invalidLogin') },
        notStored,
      };
    case 'social':
      return {
        title: t('toasts.unauthenticated'),
        unauthorized: { title: t('toasts.unauthenticated'), text: refused },
        notStored,
      };
  }
}

const PATHS: Record<SignInKind, string> = {
  register: '/auth/register',
  login: '/auth/login',
  social: '/auth/login-social',
};

/** Resolves with the reasons against the registration form's fields, when it was refused. */
async function signIn(store: DataStore, kind: SignInKind, body: object): Promise<FieldErrors> {
  store.resetAll();
  setInFlight(store, kind, true);
  // A log-out or another sign-in meanwhile makes this answer nobody's.
  const isCurrent = store.startedUnder('token');
  let answer: SignInAnswer;
  try {
    answer = asSignInAnswer((await apiClient.post(PATHS[kind], body)).data);
  } catch (error) {
    if (!isCurrent()) return {};
    setInFlight(store, kind, false);
    return reportFailure(error, failures(kind), kind === 'register' ? FORM_FIELDS.register : []);
  }
  if (!isCurrent()) return {};
  const { user } = answer;
  if (!user || typeof user !== 'object') return {};
  if (answer.token) {
    await startSession(store, kind, user, answer);
  } else if (kind === 'register') {
    setInFlight(store, kind, false);
    showToast({
      type: 'success',
      text1: t('toasts.registered'),
      text2: t('toasts.registeredLine'),
    });
    navigate('Auth', { screen: 'LoginScreen' });
  } else {
    // The account has to be completed: the registration form opens filled with what is known.
    runInAction(() => {
      store.userForm = user;
    });
    showToast({ type: 'success', text1: t('toasts.register'), text2: t('toasts.fillRequired') });
    navigate('Auth', { screen: 'RegisterScreen' });
  }
  return {};
}

export const register = (store: DataStore, form: RegisterForm) => signIn(store, 'register', form);
export async function login(store: DataStore, credentials: LoginCredentials): Promise<void> {
  await signIn(store, 'login', credentials);
}
export async function loginSocial(store: DataStore, grant: SocialGrant): Promise<void> {
  await signIn(store, 'social', grant);
}

type PasswordResetSteps = typeof import('./passwordReset');

/**
 * Runs a step of the password reset with its requests, fetched the first time a step is sent: the
 * web keeps them out of the start scripts. When they cannot be fetched (no network), that is shown
 * as the step's failure and nothing is marked on the form.
 */
export function resetStep(step: (steps: PasswordResetSteps) => Promise<FieldErrors>): Promise<FieldErrors> {
  return import('./passwordReset').then(step, () => {
    showErrorMessage(t('errors.cannotConnect'), t('toasts.resetPassword'));
    return {};
  });
}
