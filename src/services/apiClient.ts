import axios, { AxiosHeaders, isAxiosError, type AxiosInstance } from 'axios';

import { navigate } from '../navigation/navigate';
import { encodeBase64Ascii } from './base64';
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

export function createApiClient(environment: Environment, mobileAppKey: string): AxiosInstance {
  const encodedApiKey = encodeBase64Ascii(environment.apiKey);
  const client = axios.create({ baseURL: environment.apiUrl, timeout: REQUEST_TIMEOUT_MS });

  client.interceptors.request.use(async (config) => {
    config.headers = new AxiosHeaders(await requestHeaders(encodedApiKey, mobileAppKey));
    return config;
  });

  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.response?.status === 401) {
      // The session is no longer valid: forget it on the phone and offer the sign-in flow. The
      // fields in memory stay; the next sign-in attempt clears them.
      for (const key of ['token', 'user']) {
        keyValueStore.removeItem(key).catch((e: unknown) => logger.warn(`Could not remove "${key}"`, e));
      }
      navigate('Auth', { screen: 'AuthScreen' });
    }
    return Promise.reject(error);
  });

  return client;
}

export const apiClient = createApiClient(
  selectEnvironment(buildConfig.releaseChannel),
  buildConfig.mobileAppKey,
);
