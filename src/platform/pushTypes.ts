import type { NotificationEntry } from '../store/types';

/** A notification as the push service hands it to the running app. */
export type ReceivedNotification = {
  /** Arrival time as the platform gives it: seconds since the epoch on iOS, milliseconds on Android. */
  date?: number | Date;
  request?: { identifier?: string; content?: NotificationEntry | null } | null;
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
  /** Called with the notification the person tapped while the app runs. */
  addResponseListener(listener: (notification: ReceivedNotification) => void): PushSubscription;
  /** The notification whose tap started the app, once: later calls give null. */
  takeLaunchTap(): Promise<ReceivedNotification | null>;
};
