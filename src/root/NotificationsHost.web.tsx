import { useEffect, useState } from 'react';

import { lazyComponent } from '../navigation/lazyComponent';
import { whenIdle } from '../platform/whenIdle';

/**
 * A browser gets no push token and no system notifications (src/platform/pushNotifications.web.ts),
 * so on the web the handler only subscribes the session's device (and, in development builds,
 * listens to the sandbox's test notifications): its code is fetched once the first screen is drawn.
 */
const AFTER_FIRST_SCREEN_MS = 1000;

const Nothing = () => null;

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
  { Loading: Nothing, CannotLoad: RetryWhenOnline },
);

export function NotificationsHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return undefined;
    let cancelIdle = () => {};
    const timer = setTimeout(() => (cancelIdle = whenIdle(() => setWanted(true))), AFTER_FIRST_SCREEN_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [wanted]);
  return wanted ? <NotificationsHandler /> : null;
}
