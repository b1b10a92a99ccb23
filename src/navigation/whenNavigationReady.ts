import { navigationRef } from './navigationRef';

/**
 * Resolves once the navigation root can take a move: at once while it is mounted, else when it
 * first is (a notification tapped to launch the app is taken before any screen draws).
 */
export function whenNavigationReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('ready', () => {
      unsubscribe();
      resolve();
    });
  });
}
