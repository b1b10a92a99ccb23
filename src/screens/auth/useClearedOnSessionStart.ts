import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { DataStore } from '../../store/DataStore';

/**
 * Empties a sign-in form as soon as a session starts, so that no password stays in the page while
 * the success settles and the main tabs open.
 */
export function useClearedOnSessionStart(dataStore: DataStore, clear: () => void): void {
  useEffect(
    () =>
      reaction(
        () => Boolean(dataStore.token),
        (hasSession) => {
          if (hasSession) clear();
        },
      ),
    // `clear` is a state setter's call: the same for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dataStore],
  );
}
