import { useCallback, useEffect, useState } from 'react';

import {
  getCurrentPosition,
  getLastKnownPosition,
  requestForegroundPermission,
  type Position,
} from '../../platform/location';

/** How long a fresh reading may take when the phone knows no recent position. */
export const CURRENT_POSITION_TIMEOUT_MS = 8000;

export type PhonePosition =
  | { status: 'locating' }
  | { status: 'denied' }
  | { status: 'unknown' }
  | { status: 'located'; position: Position };

async function locate(): Promise<PhonePosition> {
  if ((await requestForegroundPermission()) !== 'granted') return { status: 'denied' };
  const position = (await getLastKnownPosition()) ?? (await getCurrentPosition(CURRENT_POSITION_TIMEOUT_MS));
  return position ? { status: 'located', position } : { status: 'unknown' };
}

/**
 * Asks for location permission once `wanted` and reads the phone's position: the last known one,
 * or else a fresh reading within a short time. `retry` reads it again.
 */
export function usePhonePosition(wanted = true): [PhonePosition, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PhonePosition>({ status: 'locating' });

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    locate().then((result) => {
      if (current) setState(result);
    });
    return () => {
      current = false;
    };
  }, [attempt, wanted]);

  const retry = useCallback(() => {
    setState({ status: 'locating' });
    setAttempt((count) => count + 1);
  }, []);
  return [state, retry];
}
