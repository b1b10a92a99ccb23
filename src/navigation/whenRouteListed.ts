import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';

const isListed = (name: keyof RootStackParamList) =>
  navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes(name) === true;

/**
 * Resolves once the root stack lists a route that a store change has just put back (the slides
 * after the onboarding flag is cleared): the stack learns of it only when it next draws, and a
 * move made before that would find no such route.
 */
export function whenRouteListed(name: keyof RootStackParamList): Promise<void> {
  if (isListed(name)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!isListed(name)) return;
      unsubscribe();
      resolve();
    });
  });
}
