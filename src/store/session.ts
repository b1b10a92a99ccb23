import { runInAction } from 'mobx';

import { t } from '../i18n';
import { apiClient } from '../services/apiClient';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import type { FieldErrors } from '../services/formFailures';
import { showToast } from '../services/toast';
import type { DataStore } from './DataStore';
import { lateRequests } from './lateRequests';

/** Every key that holds the session, also those whose field is already empty in memory. */
const STORED_SESSION = ['token', 'publicToken', 'user', 'country'] as const;

/**
 * Clears everything of the account from memory and from the phone's storage. The root stack then
 * offers the sign-in landing in place of the main tabs, so that going back cannot reopen them.
 */
export function forgetSession(store: DataStore): void {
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


const passwordResetSteps = lateRequests(() => import('./passwordReset'));
const signInRequests = lateRequests(() => import('./signIn'));

/** Runs a step of the password reset; a failed fetch of its code is the step's failure, with nothing marked. */
export function resetStep(step: (steps: typeof import('./passwordReset')) => Promise<FieldErrors>): Promise<FieldErrors> {
  return passwordResetSteps.run(t('toasts.resetPassword'), step, {});
}

/** Runs a sign-in; a failed fetch of its code is shown under the form's title. */
export function signInStep<T>(form: 'register' | 'login', step: (requests: typeof import('./signIn')) => Promise<T>, otherwise: T): Promise<T> {
  return signInRequests.run(form === 'register' ? t('toasts.register') : t('toasts.login'), step, otherwise);
}

/** Asks for the sign-in's code ahead of the first tap. */
export const prepareSignIn = signInRequests.prepare;

const accountDeletion = lateRequests(() => import('./accountDeletion'));

/** Resolves true once the account is deleted and signed out; a failed fetch of its code deletes nothing. */
export const deleteAccount = (store: DataStore): Promise<boolean> =>
  accountDeletion.run(t('toasts.deleteAccount'), (deletion) => deletion.deleteAccount(store), false, store.startedUnder('token'));

/** Asks for the account deletion's code ahead of the tap. */
export const prepareAccountDeletion = accountDeletion.prepare;
