import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useStores } from '../../root/stores';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { whenNavigationReady } from '../../navigation/whenNavigationReady';
import { arrivalDate } from '../../platform/pushDate';
import { pushService } from '../../platform/pushNotifications';
import type { ReceivedNotification } from '../../platform/pushTypes';
import { logger } from '../../services/logger';
import { showToast } from '../../services/toast';
import { notificationTime } from '../../store/notifications';
import { registerForPushNotifications } from './pushRegistration';

type StreamModule = typeof import('../../platform/sandbox/pushStream');

/**
 * Named from the root, so that the move also lands while the main tabs are still being drawn (a
 * tap that launched the app), with the profile below the list to go back to. With the tabs on
 * show, Back from the list returns to the screen the customer was on.
 */
const openNotifications = () =>
  navigate('Root', { screen: 'Profile', params: { screen: 'NotificationsScreen', initial: false } });

/**
 * Registers the device for push notifications at every start, subscribes its token at the backend
 * with each session that starts, records the notifications that arrive while the app runs and opens
 * their list on a tap. Draws nothing. Signed out, nothing is subscribed: the log-out detached the
 * device, so that no push reaches the account that left.
 */
export const NotificationsHandler = observer(function NotificationsHandler() {
  const { dataStore } = useStores();
  // '' until registration ends; undefined once it ended without a token.
  const [token, setToken] = useState<string | undefined>('');
  const session = dataStore.token;

  useEffect(() => {
    dataStore.setPushToken(token || null);
  }, [dataStore, token]);

  useEffect(() => {
    if (session) dataStore.sendPushToken(token);
  }, [dataStore, token, session]);

  useEffect(() => {
    let mounted = true;
    if (pushService.canRegister) {
      registerForPushNotifications(pushService).then(
        (result) => mounted && setToken(result),
        (error: unknown) => logger.warn('Could not get a push token', error),
      );
    }

    // A notification is recorded once, whether it is seen arriving, tapped, or both; a tap is
    // handled once, however many of the platform's reports name it.
    const recorded = new Set<string>();
    const tapsHandled = new Set<string>();
    const once = (seen: Set<string>, notification: ReceivedNotification) => {
      const id = notification.request?.identifier;
      if (!id) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    };

    const record = (notification: ReceivedNotification, announce: boolean) => {
      const content = notification.request?.content;
      if (!content || !once(recorded, notification)) return;
      const arrival = arrivalDate(notification.date);
      dataStore.addNotification({ ...content, time: notificationTime(arrival), timestamp: arrival.getTime() });
      if (!announce) return;
      showToast({
        type: 'info',
        text1: typeof content.title === 'string' && content.title ? content.title : t('notifications.newNotification'),
        text2: typeof content.body === 'string' ? content.body : undefined,
        onPress: openNotifications,
      });
    };
    const tapped = (notification: ReceivedNotification) => {
      if (!once(tapsHandled, notification)) return;
      record(notification, false);
      whenNavigationReady().then(() => mounted && openNotifications());
    };

    // The system shows a notification that arrives in the foreground as its banner (see
    // configurePushAtLaunch), so the app adds no toast of its own.
    const received = pushService.addReceivedListener((notification) => record(notification, false));
    const response = pushService.addResponseListener(tapped);
    pushService.takeLaunchTap().then(
      (notification) => notification && mounted && tapped(notification),
      (error: unknown) => logger.warn('Could not read the notification that opened the app', error),
    );

    // Development builds also receive the sandbox's test notifications. The literal condition is
    // inlined at bundle time, so release bundles leave the stream out.
    let stopStream: (() => void) | undefined;
    if (process.env.EXPO_PUBLIC_SANDBOX_TOOLS === '1') {
      import('../../platform/sandbox/pushStream').then(
        ({ listenToSandboxPush }: StreamModule) => {
          // The sandbox's messages come without a system banner: the toast announces them.
          if (mounted) stopStream = listenToSandboxPush((notification) => record(notification, true));
        },
        (error: unknown) => logger.warn('Could not load the sandbox notifications', error),
      );
    }

    return () => {
      mounted = false;
      received.remove();
      response.remove();
      stopStream?.();
    };
  }, [dataStore]);

  return null;
});
