import type { DataStore } from './DataStore';
import { guarded, ownerOf } from './guarded';
import type { NotificationEntry } from './types';

/** How many received notifications the app keeps. */
export const NOTIFICATIONS_KEPT = 10;

/** The arrival date in the United States numeric form, date only: 3/7/2027. */
export function notificationTime(date: Date): string {
  return date.toLocaleDateString('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/**
 * Subscribes this device at the backend for the session of the request; without a token the body
 * is empty. Neither the answer nor a failure matters to the app. A session that has ended by the
 * time the request could leave subscribes nothing: the device must not reach the next account.
 */
export function sendPushToken(store: DataStore, token?: string): Promise<void> {
  const body = token === undefined ? {} : { expo_token: token };
  return guarded(ownerOf(store, 'token'), undefined, async (operation) => {
    await operation.post('/exponent/devices/subscribe', body).catch(() => undefined);
  });
}

export function addNotification(store: DataStore, entry: NotificationEntry): void {
  store.notifications = [entry, ...store.notifications].slice(0, NOTIFICATIONS_KEPT);
}

export function loadNotifications(store: DataStore): NotificationEntry[] {
  store.notificationsLoaded = false;
  store.notifications = [];
  return store.notifications;
}
