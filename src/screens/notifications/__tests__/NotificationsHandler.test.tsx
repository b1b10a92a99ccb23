import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { navigationRef } from '../../../navigation/navigationRef';
import { pushService } from '../../../platform/pushNotifications';
import type { PushService, ReceivedNotification } from '../../../platform/pushTypes';
import { apiClient } from '../../../services/apiClient';
import { showToast } from '../../../services/toast';
import { DataStore } from '../../../store/DataStore';
import { startStubServer } from '../../../testing/stubServer';
import { NotificationsHandler } from '../NotificationsHandler';
import { DEFAULT_CHANNEL } from '../pushRegistration';

jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));
jest.mock('../../../platform/pushNotifications', () => ({ pushService: {} }));
jest.mock('../../../navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), addListener: jest.fn() },
}));

type Listener<T> = (value: T) => void;

/** A push service whose answers each case sets, recording what the handler asked of it. */
function fakePush(overrides: Partial<PushService>) {
  const listeners = {
    received: new Set<Listener<ReceivedNotification>>(),
    response: new Set<Listener<ReceivedNotification>>(),
  };
  const service: PushService = {
    canRegister: true,
    isPhysicalDevice: true,
    os: 'android',
    getPermissionStatus: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getPushToken: jest.fn(async () => 'ExponentPushToken[device]'),
    createChannel: jest.fn(async () => undefined),
    addReceivedListener: jest.fn((listener) => {
      listeners.received.add(listener);
      return { remove: () => listeners.received.delete(listener) };
    }),
    addResponseListener: jest.fn((listener) => {
      listeners.response.add(listener);
      return { remove: () => listeners.response.delete(listener) };
    }),
    takeLaunchTap: jest.fn(async () => null),
    ...overrides,
  };
  Object.assign(pushService, service);
  return { service, listeners };
}

let stub: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  stub = await startStubServer(() => ({ body: { message: 'Subscribed.' } }));
});
afterAll(() => stub.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  stub.requests.length = 0;
  apiClient.defaults.baseURL = stub.url;
  jest.mocked(navigate).mockClear();
  jest.mocked(showToast).mockClear();
  jest.mocked(navigationRef.isReady).mockReturnValue(true);
});

function mountHandler(session: string | null = 'session') {
  const dataStore = new DataStore();
  runInAction(() => (dataStore.token = session));
  const view = render(
    <storesContext.Provider value={{ dataStore }}>
      <NotificationsHandler />
    </storesContext.Provider>,
  );
  return { dataStore, view };
}

const subscriptions = () => stub.requests.map((request) => request.body);
/** Lets every pending promise and request of the sequence finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('registration at start', () => {
  const refused = async () => 'denied';
  test.each([
    {
      case: 'phone, permission already granted',
      push: {},
      asked: false,
      channel: true,
      sent: [{ expo_token: '' }, { expo_token: 'ExponentPushToken[device]' }],
    },
    {
      case: 'phone, asked and granted (iOS: no channel)',
      push: { os: 'ios', getPermissionStatus: jest.fn(async () => 'undetermined') },
      asked: true,
      channel: false,
      sent: [{ expo_token: '' }, { expo_token: 'ExponentPushToken[device]' }],
    },
    {
      case: 'phone, permission refused',
      push: { getPermissionStatus: jest.fn(refused), requestPermission: jest.fn(refused) },
      asked: true,
      channel: false,
      sent: [{ expo_token: '' }, {}],
    },
    {
      case: 'Android emulator',
      push: { isPhysicalDevice: false },
      asked: false,
      channel: true,
      sent: [{ expo_token: '' }, {}],
    },
    {
      case: 'iOS simulator',
      push: { isPhysicalDevice: false, os: 'ios' },
      asked: false,
      channel: false,
      sent: [{ expo_token: '' }, {}],
    },
    {
      case: 'the token failing',
      push: { getPushToken: jest.fn(async () => Promise.reject(new Error('no network'))) },
      asked: false,
      channel: false,
      sent: [{ expo_token: '' }],
    },
    {
      case: 'the web, where no token can be had',
      push: { canRegister: false, isPhysicalDevice: false, os: 'web' },
      asked: false,
      channel: false,
      sent: [{ expo_token: '' }],
    },
  ])('$case', async ({ push, asked, channel, sent }) => {
    const { service } = fakePush(push as Partial<PushService>);
    mountHandler();
    await waitFor(() => expect(subscriptions()).toHaveLength(sent.length), { timeout: 5000 });
    await settle();
    expect(subscriptions()).toEqual(sent);
    expect(service.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(service.getPermissionStatus).toHaveBeenCalledTimes(service.isPhysicalDevice && service.canRegister ? 1 : 0);
    expect(jest.mocked(service.createChannel).mock.calls).toEqual(channel ? [[DEFAULT_CHANNEL]] : []);
  });
});

describe('push follows the account', () => {
  test('nothing is subscribed signed out; each sign-in subscribes with its session; log-out detaches the device', async () => {
    fakePush({});
    const { dataStore } = mountHandler(null);
    await settle();
    expect(stub.requests).toEqual([]);

    await AsyncStorage.setItem('token', 'first');
    act(() => runInAction(() => (dataStore.token = 'first')));
    await waitFor(() => expect(subscriptions()).toContainEqual({ expo_token: 'ExponentPushToken[device]' }));
    const subscribed = stub.requests.filter((r) => r.path.endsWith('/subscribe'));
    expect(subscribed.at(-1)?.headers.authorization).toBe('first');

    stub.requests.length = 0;
    act(() => dataStore.logout());
    await settle();
    expect(stub.requests.map((r) => [r.path, r.headers.authorization, r.body])).toEqual([
      ['/api/auth/logout', 'first', { expo_token: 'ExponentPushToken[device]' }],
    ]);

    await AsyncStorage.setItem('token', 'second');
    act(() => runInAction(() => (dataStore.token = 'second')));
    await waitFor(() => expect(stub.requests.at(-1)?.headers.authorization).toBe('second'));
    expect(stub.requests.at(-1)?.body).toEqual({ expo_token: 'ExponentPushToken[device]' });
  });
});

const OPEN_LIST = ['Root', { screen: 'Profile', params: { screen: 'NotificationsScreen', initial: false } }];

describe('listeners', () => {
  // Noon of 15 May 2027 on this machine: iOS reports it in seconds, Android in milliseconds.
  const arrivalMs = new Date(2027, 4, 15, 12, 0).getTime();
  const content = { title: 'Double swipes', body: 'Today only', data: { url: 'https://x.test/offer' }, sound: null };
  const notification = (identifier: string, date: number = arrivalMs): ReceivedNotification => ({
    date,
    request: { identifier, content },
  });
  const receive = (listeners: ReturnType<typeof fakePush>['listeners'], value: ReceivedNotification) =>
    act(() => listeners.received.forEach((listener) => listener(value)));
  const tap = (listeners: ReturnType<typeof fakePush>['listeners'], value: ReceivedNotification) =>
    act(() => listeners.response.forEach((listener) => listener(value)));

  test.each([
    ['iOS, in seconds', 'ios', arrivalMs / 1000],
    ['Android, in milliseconds', 'android', arrivalMs],
  ])('a notification received in the foreground (%s) is recorded once with its date and no toast', async (_case, os, date) => {
    const { listeners } = fakePush({ isPhysicalDevice: false, os });
    const { dataStore } = mountHandler();
    receive(listeners, notification('n-1', date));
    receive(listeners, notification('n-1', date));
    expect(dataStore.notifications).toEqual([{ ...content, time: '5/15/2027', timestamp: arrivalMs }]);
    // The system's banner shows it; a toast as well would show it twice.
    expect(showToast).not.toHaveBeenCalled();
    await settle();
  });

  test('a notification without content is ignored', async () => {
    const { listeners } = fakePush({ isPhysicalDevice: false });
    const { dataStore } = mountHandler();
    receive(listeners, { date: arrivalMs, request: { content: null } });
    receive(listeners, { date: arrivalMs });
    expect(dataStore.notifications).toEqual([]);
    await settle();
  });

  test('a tap in the tray records the notification, then opens the list; one seen arriving is not recorded again', async () => {
    const { listeners } = fakePush({ isPhysicalDevice: false });
    const { dataStore } = mountHandler();
    jest.mocked(navigate).mockImplementation(() => {
      // The list is opened with the tapped notification already in it.
      expect(dataStore.notifications[0]).toMatchObject({ title: 'Double swipes' });
    });
    tap(listeners, notification('from-tray'));
    await settle();
    expect(jest.mocked(navigate).mock.calls).toEqual([OPEN_LIST]);
    expect(dataStore.notifications).toHaveLength(1);

    receive(listeners, notification('in-front'));
    tap(listeners, notification('in-front'));
    await settle();
    expect(dataStore.notifications.map((entry) => entry.time)).toEqual(['5/15/2027', '5/15/2027']);
    expect(navigate).toHaveBeenCalledTimes(2);
    jest.mocked(navigate).mockReset();
  });

  test('a tap that launched the app is handled once navigation is ready, and only once', async () => {
    let ready: () => void = () => undefined;
    jest.mocked(navigationRef.isReady).mockReturnValue(false);
    jest.mocked(navigationRef.addListener).mockImplementation(((_event: string, callback: () => void) => {
      ready = callback;
      return () => undefined;
    }) as typeof navigationRef.addListener);
    const launching = notification('launch', arrivalMs / 1000);
    const { listeners } = fakePush({ isPhysicalDevice: false, os: 'ios', takeLaunchTap: jest.fn(async () => launching) });
    const { dataStore } = mountHandler();
    await settle();
    expect(dataStore.notifications).toEqual([{ ...content, time: '5/15/2027', timestamp: arrivalMs }]);
    expect(navigate).not.toHaveBeenCalled();

    // The platform may also report the launching tap to the listener.
    tap(listeners, launching);
    jest.mocked(navigationRef.isReady).mockReturnValue(true);
    act(() => ready());
    await settle();
    expect(jest.mocked(navigate).mock.calls).toEqual([OPEN_LIST]);
    expect(dataStore.notifications).toHaveLength(1);
  });

  test('unmounting removes both listeners', async () => {
    const { listeners } = fakePush({ isPhysicalDevice: false });
    const { view } = mountHandler();
    expect(listeners.received.size).toBe(1);
    expect(listeners.response.size).toBe(1);
    await settle();
    view.unmount();
    expect(listeners.received.size).toBe(0);
    expect(listeners.response.size).toBe(0);
  });
});
