import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { BACKGROUND_NOTIFICATION_TASK, configurePushAtLaunch, pushService } from '../pushNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  registerTaskAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

describe('the push settings made at launch', () => {
  beforeAll(() => configurePushAtLaunch());

  test('a background task is defined and registered under its name, and does nothing', async () => {
    const [name, body] = jest.mocked(TaskManager.defineTask).mock.calls[0]!;
    expect(name).toBe('BACKGROUND-NOTIFICATION-TASK');
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_NOTIFICATION_TASK);
    await expect((body as (input: unknown) => Promise<unknown>)({ data: {}, error: null, executionInfo: {} })).resolves.toBeUndefined();
  });

  test('a notification in the foreground shows as an alert, silently, leaving the badge alone', async () => {
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]![0]!;
    const behaviour = await handler.handleNotification({} as Notifications.Notification);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false });
  });
});

test('the Android channel is made at the highest importance', async () => {
  await pushService.createChannel({
    id: 'default',
    name: 'default',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
});
