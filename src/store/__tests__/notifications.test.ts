import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../services/apiClient';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';
import { NOTIFICATIONS_KEPT, notificationTime } from '../notifications';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let answer: StubAnswer;

beforeAll(async () => {
  stub = await startStubServer(() => answer);
});
afterAll(() => stub.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  stub.requests.length = 0;
  answer = { body: { message: 'Subscribed.' } };
  apiClient.defaults.baseURL = stub.url;
});

async function newStore() {
  const store = new DataStore();
  await settle();
  return store;
}

describe('sendPushToken', () => {
  test.each([
    ['a token', 'ExponentPushToken[abc]', { expo_token: 'ExponentPushToken[abc]' }],
    ['the empty text', '', { expo_token: '' }],
    ['nothing', undefined, {}],
  ])('with %s', async (_case, token, body) => {
    const store = await newStore();
    await store.sendPushToken(token);
    expect(stub.requests.map(({ method, path, body: sent }) => ({ method, path, sent }))).toEqual([
      { method: 'POST', path: '/api/exponent/devices/subscribe', sent: body },
    ]);
  });

  test.each([
    ['a server failure', { status: 500, body: { message: 'boom' } }],
    ['a 422', { status: 422, body: { message: 'The push token must be text.' } }],
    ['a malformed answer', { raw: '<html>' }],
  ])('ignores %s: it resolves and changes nothing', async (_case, failing) => {
    answer = failing;
    const store = await newStore();
    const before = JSON.stringify(store.snapshot);
    await expect(store.sendPushToken('t')).resolves.toBeUndefined();
    expect(JSON.stringify(store.snapshot)).toBe(before);
  });

  test('ignores an unreachable backend', async () => {
    const store = await newStore();
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    await expect(store.sendPushToken('t')).resolves.toBeUndefined();
  });
});

describe('addNotification and loadNotifications', () => {
  test('the newest comes first and only ten are kept, also in the stored snapshot', async () => {
    const store = await newStore();
    for (let n = 1; n <= 11; n += 1) store.addNotification({ title: `n${n}`, body: '', time: '1/1/2027' });
    expect(store.notifications.map((entry) => entry.title)).toEqual(
      Array.from({ length: NOTIFICATIONS_KEPT }, (_, i) => `n${11 - i}`),
    );
    await settle();
    const stored = JSON.parse((await AsyncStorage.getItem('dataStore')) ?? '{}');
    expect(stored.notifications).toHaveLength(10);
    expect(stored.notifications[0].title).toBe('n11');
  });

  test('entries are not merged: the same notification twice gives two rows', async () => {
    const store = await newStore();
    const entry = { title: 'Same', body: 'b', time: '1/1/2027', data: { url: 'https://x.test' } };
    store.addNotification(entry);
    store.addNotification(entry);
    expect(store.notifications).toHaveLength(2);
  });

  test('loadNotifications empties the list and answers it, without a request', async () => {
    const store = await newStore();
    store.addNotification({ title: 'a' });
    expect(store.loadNotifications()).toEqual([]);
    expect(store.notifications).toEqual([]);
    expect(store.notificationsLoaded).toBe(false);
    expect(stub.requests).toHaveLength(0);
  });
});

describe('notificationTime', () => {
  test.each([
    [new Date(2027, 2, 7, 23, 59), '3/7/2027'],
    [new Date(2027, 11, 25, 0, 0), '12/25/2027'],
    [new Date(2028, 0, 1, 12), '1/1/2028'],
  ])('%s reads %s', (date, text) => {
    expect(notificationTime(date)).toBe(text);
  });
});
