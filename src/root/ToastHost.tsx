import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../components/theme';
import { lazyComponent } from '../navigation/lazyComponent';
import { whenIdle } from '../platform/whenIdle';
import { onToastWanted } from '../services/toast';
import { setToastFloor } from '../services/toastFloor';

// The first screen shows no toast, so the toast library is fetched once it is drawn.
const AFTER_FIRST_SCREEN_MS = 1000;

const Nothing = () => null;

/** A layer whose code could not be fetched asks again with the next toast. */
function RetryWhenWanted({ onRetry }: { onRetry: () => void }) {
  useEffect(() => onToastWanted(onRetry), [onRetry]);
  return null;
}

const ToastLayer = lazyComponent(() => import('./ToastLayer'), { Loading: Nothing, CannotLoad: RetryWhenWanted });

/** The app-wide target of toasts; a toast asked for before the library is in waits for it. */
export function ToastHost() {
  const { bottom } = useSafeAreaInsets();
  const [key] = useState(() => Symbol('safe area'));
  const [wanted, setWanted] = useState(false);
  // With nothing else along the bottom, toasts still stand clear of the home indicator.
  useEffect(() => {
    setToastFloor(key, bottom + spacing.lg);
    return () => setToastFloor(key, null);
  }, [bottom, key]);

  useEffect(() => {
    if (wanted) return undefined;
    const want = () => setWanted(true);
    const stopListening = onToastWanted(want);
    let cancelIdle = () => {};
    const timer = setTimeout(() => (cancelIdle = whenIdle(want)), AFTER_FIRST_SCREEN_MS);
    return () => {
      stopListening();
      clearTimeout(timer);
      cancelIdle();
    };
  }, [wanted]);

  return wanted ? <ToastLayer /> : null;
}
