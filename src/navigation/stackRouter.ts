import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * The router of every stack in the app: a move to a route that is already in the stack goes back
 * to that screen, closing the ones above it, instead of putting a second copy on top. This holds
 * wherever the move comes from: a screen's own navigation, `navigate`, or a navigator opened with
 * an inner `screen`.
 *
 *   <Stack.Navigator UNSTABLE_router={goBackToListedRoute}>
 */
export function goBackToListedRoute<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const move =
        action.type === 'NAVIGATE' && action.payload
          ? { ...action, payload: { ...action.payload, pop: true } }
          : action;
      return original.getStateForAction(state, move, options);
    },
  };
}
