import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../services/apiClient';
import { startStubServer, type StubAnswer } from './stubServer';

/**
 * A stub backend for the store operations of one test file, answering by path below "/api".
 * Each test starts with no answers (404), no recorded requests and an empty key-value store.
 */
export function stubBackendForEachTest() {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  const backend = {
    answers: {} as Record<string, StubAnswer>,
    /** Bodies sent to a path, in order. */
    sent: (path: string) => backend.requests().filter((r) => r.path === `/api${path}`).map((r) => r.body),
    requests: () => stub.requests,
  };
  beforeAll(async () => {
    stub = await startStubServer((request) => backend.answers[request.path.replace(/^\/api/, '')] ?? { status: 404 });
  });
  afterAll(() => stub.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    stub.requests.length = 0;
    backend.answers = {};
    apiClient.defaults.baseURL = stub.url;
  });
  return backend;
}
