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

/** Builds the whole header set of a request from the key-value store; nothing else is sent. */
export async function requestHeaders(encodedApiKey: string, mobileAppKey: string) {
  const token = await keyValueStore.getItem('token');
  const country = await keyValueStore.getItem('country');
  const headers: Record<string, string> = { 'api-key': encodedApiKey };
  if (token) headers.Authorization = token;
  headers['mobile-app-key'] = mobileAppKey;
  headers['app-country-id'] = String(countryIdFrom(country));
  headers.Accept = 'application/json';
  headers['Content-Type'] = 'application/json';
  return headers;
}

type RequestConfig = Omit<AxiosRequestConfig, 'baseURL'>;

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
