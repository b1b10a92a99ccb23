import type { NotificationEntry } from '../store/types';

/** A notification as the push service hands it to the running app. */
export type ReceivedNotification = {
  /** Arrival time in milliseconds since the epoch. */
  date?: number;
  request?: { content?: NotificationEntry | null } | null;
};

export type PushSubscription = { remove(): void };

export type AndroidChannel = {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
};

/** The push-notification service of the platform, as the app uses it. */
export type PushService = {
  /** False where no push token can be had at all (the web); nothing is asked there. */
  canRegister: boolean;
  isPhysicalDevice: boolean;
  os: string;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  getPushToken(): Promise<string>;
  createChannel(channel: AndroidChannel): Promise<unknown>;
  addReceivedListener(listener: (notification: ReceivedNotification) => void): PushSubscription;
  /** Called when the person taps a notification. */
  addResponseListener(listener: () => void): PushSubscription;
};
