import { t } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import { reportFailure, type FailureMessages, type FieldErrors, type Message } from '../services/formFailures';
import { countryById } from './countries';
import type { DataStore } from './DataStore';
import { completeSignIn, formVisit } from './formVisits';
import { guarded, type Operation } from './guarded';
import { forgetSession } from './session';
import type { LoginCredentials, RegisterForm, SignInAnswer, SocialGrant, User } from './types';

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
  store[IN_FLIGHT_FLAG[kind]] = inFlight;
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
async function startSession(operation: Operation, store: DataStore, kind: SignInKind, user: User, answer: SignInAnswer) {
  operation.write(() => {
    store.user = user;
    store.token = answer.token ?? null;
    store.publicToken = answer.public_token ?? null;
    store.country = kind === 'social' ? (user.country ?? null) : countryById(user.country?.id);
    completeSignIn(store);
  });
  try {
    // The store's reactions have already started the writes of the other session keys.
    await operation.wait(
      answer.public_token ? keyValueStore.setItem('publicToken', answer.public_token) : keyValueStore.removeItem('publicToken'),
    );
    await operation.wait(store.whenStored(SESSION_KEYS));
  } catch (error) {
    logger.warn('The session could not be stored', error);
    operation.write(() => forgetSession(store));
    const { title, text } = failures(kind).notStored;
    operation.showError(text, title);
    return;
  }
  if (kind === 'login') await operation.wait(wait(LOGIN_SETTLE_MS));
  // The root stack follows the session: this opens the main tabs on Home.
  operation.write(() => setInFlight(store, kind, false));
}

/** The fields each form shows, by their request keys; a reason against another key goes to the toast. */
const FORM_FIELDS = {
  register: ['name', 'surname', 'phone', 'email', 'password', 'password_c', 'country'],
} as const;

/**
 * The messages of each kind of sign-in, in the language in use when one is shown. A request that
 * got no answer says so in the words every other operation uses.
 */
function failures(kind: SignInKind): FailureMessages & { notStored: Message } {
  const somethingWentWrong = t('errors.somethingWentWrong');
  // A 401 here comes from a person who is not signed in: "session not valid" would not fit.
  const refused = t('toasts.refused');
  const notStored = { title: t('toasts.login'), text: t('toasts.notStored') };
  switch (kind) {
    case 'register':
      return {
        title: t('toasts.register'),
        unauthorized: { title: t('toasts.register'), text: refused },
        notStored: { title: t('toasts.register'), text: t('toasts.registerNotStored') },
      };
    case 'login':
      return {
        title: t('toasts.login'),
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

/**
 * Resolves with the reasons against the registration form's fields, when it was refused. The
 * answer belongs to the visit of the form it was sent from: once the customer has left the form,
 * or another sign-in has completed, it changes nothing.
 */
function signIn(store: DataStore, kind: SignInKind, body: object | Promise<object | undefined>): Promise<FieldErrors> {
  return guarded(formVisit(store), {}, async (operation) => {
    const sent = body instanceof Promise ? await operation.wait(body) : body;
    if (!sent) return {};
    operation.write(() => {
      store.resetAll();
      setInFlight(store, kind, true);
    });
    let answer: SignInAnswer;
    try {
      answer = asSignInAnswer((await operation.post(PATHS[kind], sent)).data);
    } catch (error) {
      operation.write(() => setInFlight(store, kind, false));
      return operation.show(() => reportFailure(error, failures(kind), kind === 'register' ? FORM_FIELDS.register : [])) ?? {};
    }
    const { user } = answer;
    if (!user || typeof user !== 'object') return {};
    if (answer.token) {
      await startSession(operation, store, kind, user, answer);
    } else if (kind === 'register') {
      operation.write(() => setInFlight(store, kind, false));
      operation.toast({
        type: 'success',
        text1: t('toasts.registered'),
        text2: t('toasts.registeredLine'),
      });
      operation.navigate('Auth', { screen: 'LoginScreen' });
    } else {
      // The account has to be completed: the registration form opens filled with what is known.
      operation.write(() => {
        store.userForm = user;
      });
      operation.toast({ type: 'success', text1: t('toasts.register'), text2: t('toasts.fillRequired') });
      operation.navigate('Auth', { screen: 'RegisterScreen' });
    }
    return {};
  });
}

export const register = (store: DataStore, form: RegisterForm) => signIn(store, 'register', form);
export async function login(store: DataStore, credentials: LoginCredentials): Promise<void> {
  await signIn(store, 'login', credentials);
}
/**
 * The grant may still be on its way from the provider's sheet: the form's visit is taken as the
 * customer taps, and nothing is sent when the sheet ends without one or after the form was left.
 */
export async function loginSocial(store: DataStore, grant: SocialGrant | Promise<SocialGrant | undefined>): Promise<void> {
  await signIn(store, 'social', grant);
}
