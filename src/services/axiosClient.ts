import axios, { AxiosHeaders, isAxiosError, type AxiosInstance } from 'axios';

import { handleUnauthorized, REQUEST_TIMEOUT_MS, requestHeaders } from './apiClient';
import { encodeBase64Ascii } from './base64';
import type { Environment } from './environments';

/** The one axios instance requests go through; `apiClient` loads this module on first use. */
export function createApiClient(environment: Environment, mobileAppKey: string): AxiosInstance {
  const encodedApiKey = encodeBase64Ascii(environment.apiKey);
  const client = axios.create({ baseURL: environment.apiUrl, timeout: REQUEST_TIMEOUT_MS });

  client.interceptors.request.use(async (config) => {
    const { session } = config as { session?: string };
    config.headers = new AxiosHeaders(await requestHeaders(encodedApiKey, mobileAppKey, session));
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    // Settled before the operation sees the failure, so that it knows whether its session ended.
    if (isAxiosError(error) && error.response?.status === 401) {
      await handleUnauthorized(error.config?.headers?.Authorization);
    }
    return Promise.reject(error);
  });

  return client;
}
