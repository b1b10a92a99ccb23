import { useEffect } from 'react';

import { DrawsNothing, lazyComponent } from '../navigation/lazyComponent';
import { useWantedAfterStart } from './useWantedAfterStart';

/** Code that could not be fetched (no network) is asked for again once the browser is back online. */
function RetryWhenOnline({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    addEventListener('online', onRetry);
    return () => removeEventListener('online', onRetry);
  }, [onRetry]);
  return null;
}

const NotificationsHandler = lazyComponent(
  () => import('../screens/notifications/NotificationsHandler').then((module) => ({ default: module.NotificationsHandler })),
  { Loading: DrawsNothing, CannotLoad: RetryWhenOnline },
);

/**
 * A browser gets no push token and no system notifications (src/platform/pushNotifications.web.ts),
 * so on the web the handler only subscribes the session's device (and, in development builds,
 * listens to the sandbox's test notifications): its code is fetched once the first screen is drawn.
 */
export function NotificationsHost() {
  const [wanted] = useWantedAfterStart();
  return wanted ? <NotificationsHandler /> : null;
}
