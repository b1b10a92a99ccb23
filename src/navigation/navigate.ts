import { CommonActions } from '@react-navigation/core';

import { navigationRef } from './navigationRef';
import type { AnyRouteParamList, RouteName } from './routes';

/**
 * Moves the user from code that has no screen of its own (store operations, the API client).
 * A route already in a stack is gone back to rather than opened twice (the stacks' router sees
 * to that, see stackRouter.ts). A screen of another tab opens as that tab's first, and going
 * back from it returns to the screen the move came from (see tabHistory.ts). A call made before
 * the navigation root is mounted is dropped. An inner screen opened in a navigator that was not
 * showing otherwise sits above that navigator's first screen, so going back leads there.
 */
export function navigate<Name extends RouteName>(name: Name, params?: AnyRouteParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  const nested = params && typeof params === 'object' && 'screen' in params;
  const payload = nested ? { initial: false, ...(params as object) } : (params as object | undefined);
  navigationRef.dispatch(CommonActions.navigate(name, payload));
}
