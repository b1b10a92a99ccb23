import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigate } from '../../navigation/navigate';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { putInUse } from '../../i18n';
import { createApiClient, onSessionEnded, REQUEST_TIMEOUT_MS } from '../apiClient';
import { getApiProblem } from '../apiProblem';
import { encodeBase64Ascii } from '../base64';
import { isHttpFailure } from '../httpClient';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

const API_KEY = 'AbCdEf1234567';

describe('apiClient', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  let answer: StubAnswer & { status: number };

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(navigate).mockClear();
    answer = { status: 200, body: { ok: true } };
    stub = await startStubServer(() => answer);
  });
  afterEach(() => stub.close());

  const client = () => createApiClient({ apiUrl: stub.url, apiKey: API_KEY }, 'app-key-1');

  it('encodes the 13-character key as 20 characters of standard Base64', () => {
    expect(encodeBase64Ascii(API_KEY)).toBe(Buffer.from(API_KEY).toString('base64'));
    expect(encodeBase64Ascii(API_KEY)).toHaveLength(20);
    for (const text of ['', 'a', 'ab', 'abc', 'abcd']) {
      expect(encodeBase64Ascii(text)).toBe(Buffer.from(text).toString('base64'));
    }
  });

  it.each(['get', 'post', 'put'] as const)('sends with %s exactly the header set built from the key-value store', async (method) => {
    const api = client();
    await (method === 'get' ? api.get('/things') : api[method]('/things', { a: 1 }));
    const { headers, method: sent, body } = stub.requests[0];
    expect(sent).toBe(method.toUpperCase());
    expect(body).toEqual(method === 'get' ? undefined : { a: 1 });
    const own = ['accept', 'accept-language', 'api-key', 'app-country-id', 'content-type', 'mobile-app-key'];
    // Only what the transport adds itself may come beside them.
    const transport = ['host', 'connection', 'content-length', 'user-agent', 'accept-encoding', 'sec-fetch-mode'];
    expect(Object.keys(headers).filter((name) => !transport.includes(name)).sort()).toEqual(own);
    expect(headers['api-key']).toBe(encodeBase64Ascii(API_KEY));
    expect(headers['mobile-app-key']).toBe('app-key-1');
    expect(headers['app-country-id']).toBe('1');
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(headers['accept-language']).toBe('en');
  });

  it('asks for answers in the language in use, read afresh for every request', async () => {
    const api = client();
    try {
      putInUse('ar');
      await api.get('/x');
      putInUse('en');
      await api.post('/x', {});
    } finally {
      putInUse('en');
    }
    expect(stub.requests.map((request) => request.headers['accept-language'])).toEqual(['ar', 'en']);
  });

  it.each([
    ['a Kuwait record', JSON.stringify({ id: 4, code: 'KWT', currency: 'KWD', name: 'Kuwait' }), '4'],
    ['an id of zero', JSON.stringify({ id: 0 }), '1'],
    ['unparsable text', '{not json', '1'],
    ['a record without id', JSON.stringify({ name: 'x' }), '1'],
  ])('sends the country id for %s', async (_, stored, expected) => {
    await AsyncStorage.setItem('country', stored);
    await client().get('/x');
    expect(stub.requests[0].headers['app-country-id']).toBe(expected);
  });

  it('sends the stored token bare and reads it afresh for every request', async () => {
    await AsyncStorage.setItem('token', 'tok-1');
    const api = client();
    await api.get('/x');
    await AsyncStorage.setItem('token', 'tok-2');
    await api.get('/x');
    expect(stub.requests.map((r) => r.headers.authorization)).toEqual(['tok-1', 'tok-2']);
  });

  describe('a 401', () => {
    const ended = jest.fn();
    beforeEach(() => {
      ended.mockClear();
      onSessionEnded(ended);
    });

    it('ends the session that the request carried when it is still the stored one, and still fails the caller', async () => {
      await AsyncStorage.setItem('token', 't');
      answer = { status: 401, body: { message: 'Unauthenticated.' } };
      const failure = await client().get('/x').catch((e: unknown) => e);
      expect(isHttpFailure(failure) && failure.response?.status).toBe(401);
      expect(ended).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no session was stored (a mistyped password)', null, null],
      ['the session ended while the request was under way', 'old', null],
      ['another session began meanwhile', 'old', 'new'],
    ])('is the operation’s own failure when %s', async (_, before, after) => {
      if (before) await AsyncStorage.setItem('token', before);
      // The answer is held until the stored session has changed.
      let release = (_: unknown) => undefined as void;
      answer = new Promise((resolve) => (release = resolve)) as unknown as typeof answer;
      const request = client().get('/x').catch((e: unknown) => e);
      await new Promise((r) => setTimeout(r, 20));
      if (after) await AsyncStorage.setItem('token', after);
      else await AsyncStorage.removeItem('token');
      release({ status: 401, body: {} });
      const failure = await request;
      expect(isHttpFailure(failure) && failure.response?.status).toBe(401);
      expect(ended).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('sends a request that names its session with that token instead of the stored one', async () => {
    await AsyncStorage.setItem('token', 'stored');
    await client().post('/auth/logout', {}, { session: 'ending' });
    expect(stub.requests[0].headers.authorization).toBe('ending');
  });

  it('passes other failures on without touching the session', async () => {
    await AsyncStorage.setItem('token', 't');
    answer = { status: 500, body: {} };
    const failure = await client().get('/x').catch((e: unknown) => e);
    expect(isHttpFailure(failure) && failure.response?.status).toBe(500);
    expect(navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('token')).toBe('t');
  });

  it('gives up after its time-out with a failure that carries no response', async () => {
    expect(client().defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(10000);
    answer = { status: 200, body: {}, hang: true };
    const api = client();
    api.defaults.timeout = 150;
    const failure = await api.get('/slow').catch((e: unknown) => e);
    expect(isHttpFailure(failure) && failure.response).toBeUndefined();
    expect(getApiProblem(failure)).toEqual({ kind: 'timeout' });
  });

  it('fails without a response, as no network, when nothing listens at the address', async () => {
    const api = client();
    api.defaults.baseURL = 'http://127.0.0.1:9/api';
    const failure = await api.get('/x').catch((e: unknown) => e);
    expect(isHttpFailure(failure) && failure.response).toBeUndefined();
    expect(getApiProblem(failure)).toEqual({ kind: 'cannot-connect' });
  });

  it.each([
    ['a JSON body', '{"a":[1]}', { a: [1] }],
    ['a body that is not JSON, as its text', '<html>oops</html>', '<html>oops</html>'],
    ['an empty body', '', ''],
  ])('hands over %s', async (_, raw, expected) => {
    answer = { status: 200, raw };
    await expect(client().get('/x')).resolves.toEqual({ status: 200, data: expected });
  });

  it('hands over the parsed body of a failed answer with its status', async () => {
    answer = { status: 422, body: { errors: { email: ['taken'] } } };
    const failure = await client().post('/x', {}).catch((e: unknown) => e);
    expect(getApiProblem(failure)).toEqual({ kind: 'rejected', status: 422, body: { errors: { email: ['taken'] } } });
  });
});
