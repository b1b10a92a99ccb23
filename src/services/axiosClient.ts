import axios, { AxiosHeaders, isAxiosError, type AxiosInstance } from 'axios';

import { navigate } from '../navigation/navigate';
import { REQUEST_TIMEOUT_MS, requestHeaders } from './apiClient';
import { encodeBase64Ascii } from './base64';
import type { Environment } from './environments';
import { keyValueStore } from './keyValueStore';
import { logger } from './logger';

/** The one axios instance requests go through; `apiClient` loads this module on first use. */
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
