import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useStores } from '../../root/stores';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { pushService } from '../../platform/pushNotifications';
import type { ReceivedNotification } from '../../platform/pushTypes';
import { logger } from '../../services/logger';
import { showToast } from '../../services/toast';
import { notificationTime } from '../../store/notifications';
import { registerForPushNotifications } from './pushRegistration';

type StreamModule = typeof import('../../platform/sandbox/pushStream');

const openNotifications = () => navigate('Profile', { screen: 'NotificationsScreen' });

function arrivalDate(notification: ReceivedNotification): Date {
  const date = new Date(notification.date ?? Date.now());
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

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

    const record = (notification: ReceivedNotification) => {
      const content = notification.request?.content;
      if (!content) return;
      dataStore.addNotification({ ...content, time: notificationTime(arrivalDate(notification)) });
      showToast({
        type: 'info',
        text1: typeof content.title === 'string' && content.title ? content.title : t('notifications.newNotification'),
        text2: typeof content.body === 'string' ? content.body : undefined,
        onPress: openNotifications,
      });
    };
    const received = pushService.addReceivedListener(record);
    const response = pushService.addResponseListener(openNotifications);

    // Development builds also receive the sandbox's test notifications. The literal condition is
    // inlined at bundle time, so release bundles leave the stream out.
    let stopStream: (() => void) | undefined;
    if (process.env.EXPO_PUBLIC_SANDBOX_TOOLS === '1') {
      import('../../platform/sandbox/pushStream').then(
        ({ listenToSandboxPush }: StreamModule) => {
          if (mounted) stopStream = listenToSandboxPush(record);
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
