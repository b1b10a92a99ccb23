import { useCallback, useRef, useState } from 'react';

/**
 * Lets an action run once at a time: a tap while it is in flight is ignored. `busy` is for the
 * control to show it; the guard itself does not wait for a redraw, so two taps in one frame
 * still send once.
 */
export function useInFlight(): [busy: boolean, run: (action: () => Promise<unknown>) => Promise<void>] {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
