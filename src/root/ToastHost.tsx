import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../components/theme';
import { DrawsNothing, lazyComponent } from '../navigation/lazyComponent';
import { onToastWanted } from '../services/toast';
import { setToastFloor } from '../services/toastFloor';
import { useWantedAfterStart } from './useWantedAfterStart';

/** A layer whose code could not be fetched asks again with the next toast. */
function RetryWhenWanted({ onRetry }: { onRetry: () => void }) {
  useEffect(() => onToastWanted(onRetry), [onRetry]);
  return null;
}

const ToastLayer = lazyComponent(() => import('./ToastLayer'), { Loading: DrawsNothing, CannotLoad: RetryWhenWanted });

/** The app-wide target of toasts; a toast asked for before the library is in waits for it. */
export function ToastHost() {
  const { bottom } = useSafeAreaInsets();
  const [key] = useState(() => Symbol('safe area'));
  // The first screen shows no toast: the library comes after it, or with the first toast asked for.
  const [wanted, want] = useWantedAfterStart();
  // With nothing else along the bottom, toasts still stand clear of the home indicator.
  useEffect(() => {
    setToastFloor(key, bottom + spacing.lg);
    return () => setToastFloor(key, null);
  }, [bottom, key]);

  useEffect(() => (wanted ? undefined : onToastWanted(want)), [wanted, want]);

  return wanted ? <ToastLayer /> : null;
}
