import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { AnyRouteParamList, RouteName } from './routes';

/**
 * Moves the user from code that has no screen of its own (store operations, the API client).
 * A route already in a stack is gone back to rather than opened twice. A call made before the
 * navigation root is mounted is dropped.
 */
export function navigate<Name extends RouteName>(name: Name, params?: AnyRouteParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name, params: params as object, pop: true }));
}
