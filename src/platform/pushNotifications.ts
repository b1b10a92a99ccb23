import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { logger } from '../services/logger';
import type { PushService } from './pushTypes';

export const BACKGROUND_NOTIFICATION_TASK = 'BACKGROUND-NOTIFICATION-TASK';

/**
 * Made once as the app is launched, before any screen: the background task for notifications
 * that arrive while the app is not in front, and how a notification shows while it is.
 */
export function configurePushAtLaunch(): void {
  // The task only has to exist for the platform to wake the app; it keeps nothing.
  TaskManager.defineTask(BACKGROUND_NOTIFICATION_TASK, async () => undefined);
  Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch((error: unknown) =>
    logger.warn('Could not register the background notification task', error),
  );
  // The system's banner is the one announcement of a notification in the foreground; the app
  // records it without a toast of its own.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

const IMPORTANCE = { max: Notifications.AndroidImportance.MAX } as const;

export const pushService: PushService = {
  canRegister: true,
  isPhysicalDevice: Device.isDevice,
  os: Platform.OS,
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  async getPushToken() {
    const projectId = Constants.easConfig?.projectId ?? Constants.expoConfig?.extra?.eas?.projectId;
    return (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data;
  },
  createChannel: ({ id, name, importance, vibrationPattern, lightColor }) =>
    Notifications.setNotificationChannelAsync(id, {
      name,
      importance: IMPORTANCE[importance],
      vibrationPattern,
      lightColor,
    }),
  addReceivedListener: (listener) => Notifications.addNotificationReceivedListener(listener),
  addResponseListener: (listener) =>
    Notifications.addNotificationResponseReceivedListener((response) => listener(response.notification)),
  async takeLaunchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Cleared, so that a later mount of the handler in the same run does not take it again.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return response.notification;
  },
};
