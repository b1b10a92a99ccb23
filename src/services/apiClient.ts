import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { buildConfig } from './buildConfig';
import { selectEnvironment, type Environment } from './environments';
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
 * Builds the whole header set of a request from the key-value store; nothing else is sent. A
 * request that names its session (the log-out's) carries that token instead of the stored one.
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
  return headers;
}

type RequestConfig = Omit<AxiosRequestConfig, 'baseURL'> & {
  /** The session token to send instead of the stored one. */
  session?: string;
};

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

/** What the store's operations use of the HTTP client. */
export type ApiClient = {
  /** Where requests go; read for the backend's origin, pointed at a stub server in tests. */
  defaults: { baseURL: string };
  get<T = unknown>(url: string, config?: RequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<AxiosResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<AxiosResponse<T>>;
};

/** Thrown when the HTTP client's own code cannot be fetched: to the user, no network. */
class ClientUnavailable extends Error {
  readonly isAxiosError = true;
  readonly code = 'ERR_NETWORK';
}

/**
 * The API client, with axios fetched on the first request rather than at start-up: on the web it
 * is a chunk of its own, off the first screen's path. A failed fetch reads as no network and is
 * tried again on the next request.
 */
export function lazyApiClient(environment: Environment, mobileAppKey: string): ApiClient {
  let instance: Promise<AxiosInstance> | null = null;
  const client = () =>
    (instance ??= import('./axiosClient').then(
      (module) => module.createApiClient(environment, mobileAppKey),
      (error: unknown) => {
        instance = null;
        logger.warn('The HTTP client could not be fetched', error);
        throw new ClientUnavailable('The HTTP client could not be fetched');
      },
    ));
  const defaults = { baseURL: environment.apiUrl };
  const at = (config: RequestConfig | undefined) => ({ ...config, baseURL: defaults.baseURL });
  return {
    defaults,
    get: (url, config) => client().then((axios) => axios.get(url, at(config))),
    post: (url, data, config) => client().then((axios) => axios.post(url, data, at(config))),
    put: (url, data, config) => client().then((axios) => axios.put(url, data, at(config))),
  };
}

export const apiClient = lazyApiClient(selectEnvironment(buildConfig.releaseChannel), buildConfig.mobileAppKey);
