import { currentLanguage } from '../i18n';
import { encodeBase64Ascii } from './base64';
import { buildConfig } from './buildConfig';
import { selectEnvironment, type Environment } from './environments';
import { createHttpClient, type HttpClient } from './httpClient';
import { keyValueStore } from './keyValueStore';
import { logger } from './logger';

export const REQUEST_TIMEOUT_MS = 10000;

/** The country id sent to the backend: the stored record's non-zero `id`, otherwise 1. */
export function countryIdFrom(storedCountry: string | null): number {
  if (!storedCountry) return 1;
  try {
    const record: unknown = JSON.parse(storedCountry);
    if (record && typeof record === 'object' && 'id' in record) {
      const id = Number((record as { id: unknown }).id);
      if (Number.isFinite(id) && id !== 0) return id;
    }
  } catch {
    // An unreadable record counts as none.
  }
  return 1;
}

/**
 * Builds the whole header set of a request from the key-value store and the language in use;
 * nothing else is sent. A request that names its session (the log-out's) carries that token
 * instead of the stored one. "Accept-Language" asks for the backend's reasons and messages in the
 * customer's language; a backend that ignores it answers in English as before.
 */
export async function requestHeaders(encodedApiKey: string, mobileAppKey: string, session?: string) {
  const token = session ?? (await keyValueStore.getItem('token'));
  const country = await keyValueStore.getItem('country');
  const headers: Record<string, string> = { 'api-key': encodedApiKey };
  if (token) headers.Authorization = token;
  headers['mobile-app-key'] = mobileAppKey;
  headers['app-country-id'] = String(countryIdFrom(country));
  headers.Accept = 'application/json';
  headers['Content-Type'] = 'application/json';
  headers['Accept-Language'] = currentLanguage();
  return headers;
}

type SessionEndedHandler = () => void;

/**
 * What a 401 to a request of the current session does; the store sets it when it is created, so
 * this client never reaches into the store. Until then the stored session is forgotten here.
 */
let sessionEndedHandler: SessionEndedHandler = () => {
  for (const key of ['token', 'user']) {
    keyValueStore.removeItem(key).catch((e: unknown) => logger.warn(`Could not remove "${key}"`, e));
  }
};

export function onSessionEnded(handler: SessionEndedHandler): void {
  sessionEndedHandler = handler;
}

/**
 * A 401 ends the session only when the request carried the session that is still stored: without
 * one (a mistyped password) it is the operation's own failure, and an answer to a session that
 * already ended must not end the next one.
 */
export async function handleUnauthorized(sentToken: unknown): Promise<void> {
  if (typeof sentToken !== 'string' || !sentToken) return;
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem('token');
  } catch (error) {
    logger.warn('Could not read "token"', error);
  }
  if (stored === sentToken) sessionEndedHandler();
}

/**
 * The one client every backend call goes through: the header set is built afresh from the
 * key-value store before each request, and a 401 is settled before the operation sees the failure,
 * so that it knows whether its session ended.
 */
export function createApiClient(environment: Environment, mobileAppKey: string): HttpClient {
  const encodedApiKey = encodeBase64Ascii(environment.apiKey);
  return createHttpClient({
    baseURL: environment.apiUrl,
    timeout: REQUEST_TIMEOUT_MS,
    headers: ({ session }) => requestHeaders(encodedApiKey, mobileAppKey, session),
    onFailure: async (failure) => {
      if (failure.response?.status === 401) await handleUnauthorized(failure.request.headers.Authorization);
    },
  });
}

export const apiClient = createApiClient(selectEnvironment(buildConfig.releaseChannel), buildConfig.mobileAppKey);
