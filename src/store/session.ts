import { runInAction } from 'mobx';

import { t } from '../i18n';
import { apiClient } from '../services/apiClient';
import { getApiProblem, isWithoutAnswer } from '../services/apiProblem';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import { showErrorMessage, showFieldErrors, type FieldErrors } from '../services/showErrorMessage';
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

export type Message = { title: string; text: string };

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
