import { useCallback, useEffect, useState } from 'react';

import { whenIdle } from '../platform/whenIdle';

// The first screen needs neither toasts nor the notifications handler: their code comes after it.
const AFTER_FIRST_SCREEN_MS = 1000;

/**
 * Whether a part that the first screen does not need is wanted yet: from a second after the start,
 * once the app is idle, or from the moment `want` is called, whichever comes first.
 */
export function useWantedAfterStart(): [wanted: boolean, want: () => void] {
  const [wanted, setWanted] = useState(false);
  const want = useCallback(() => setWanted(true), []);
  useEffect(() => {
    if (wanted) return undefined;
    let cancelIdle = () => {};
    const timer = setTimeout(() => (cancelIdle = whenIdle(want)), AFTER_FIRST_SCREEN_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [wanted, want]);
  return [wanted, want];
}
