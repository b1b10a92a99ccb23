import type { PushService } from './pushTypes';

export const BACKGROUND_NOTIFICATION_TASK = 'BACKGROUND-NOTIFICATION-TASK';

const none = { remove: () => undefined };

export const pushService: PushService = {
  canRegister: false,
  isPhysicalDevice: false,
  os: 'web',
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: () => Promise.reject(new Error('No push token on the web')),
  createChannel: async () => undefined,
  addReceivedListener: () => none,
  addResponseListener: () => none,
  takeLaunchTap: async () => null,
};
