import { t } from '../i18n';
import { apiClient } from '../services/apiClient';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import { showToast } from '../services/toast';
import type { DataStore } from './DataStore';

/** Every key that holds the session, also those whose field is already empty in memory. */
const STORED_SESSION = ['token', 'publicToken', 'user', 'country'] as const;

/**
 * Clears everything of the account from memory and from the phone's storage. The root stack then
 * offers the sign-in landing in place of the main tabs, so that going back cannot reopen them.
 */
export function forgetSession(store: DataStore): void {
  store.resetAll();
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

