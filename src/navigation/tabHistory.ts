import type {
  NavigationAction,
  NavigationProp,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  TabNavigationState,
} from '@react-navigation/native';

type TabState = TabNavigationState<ParamListBase>;
type TabRoute = TabState['routes'][number];
type Params = Record<string, unknown>;

/**
 * Set on a tab's route while the tab shows what a move from another tab opened in it: the way
 * back from that tab's first screen then leads to the tab the move came from. Holds its name.
 */
const OPENED_FROM = 'openedFrom';

const isParams = (value: unknown): value is Params => typeof value === 'object' && value !== null;

const openedFrom = (route: TabRoute | undefined): unknown =>
  isParams(route?.params) ? route.params[OPENED_FROM] : undefined;

/**
 * A stack as it stood, without its keys: put back in a tab's parameters, it is drawn afresh with
 * the same screens and parameters when the tab is gone back to.
 */
function stackAsLeft(state: TabRoute['state']): PartialState<NavigationState> | undefined {
  if (!state) return undefined;
  return {
    index: state.index,
    routes: state.routes.map(({ name, params }) => ({ name, params })),
  };
}

/**
 * A move into another tab that names the screen to open there opens that screen as the tab's
 * first, so that going back from it leaves the tab; inside the tab it came to, the tab keeps the
 * mark of where it was opened from. A tab chosen by its name alone opens at its own first screen.
 */
function markMove(state: TabState, action: NavigationAction): NavigationAction {
  if (action.type !== 'NAVIGATE' || !isParams(action.payload)) return action;
  const { name, params } = action.payload as { name: string; params?: unknown };
  const target = state.routes.findIndex((route) => route.name === name);
  if (target === -1) return action;
  const focused = state.routes[state.index];
  if (target !== state.index) {
    if (!isParams(params) || typeof params.screen !== 'string') return action;
    const marked = { ...params, initial: true, [OPENED_FROM]: focused?.name };
    return { ...action, payload: { ...action.payload, params: marked } };
  }
  const from = openedFrom(focused);
  if (from === undefined) return action;
  return { ...action, payload: { ...action.payload, params: { ...(isParams(params) ? params : {}), [OPENED_FROM]: from } } };
}

/**
 * The tabs' router, with `backBehavior="fullHistory"`: every move between tabs is an entry of the
 * tabs' history (and so of the browser's), and going back returns to the tab left, with the screens
 * it showed. A tab's stack is dropped once the tab loses focus, so the stack is kept with the
 * history entry, in the parameters the tab is gone back to with.
 *
 *   <Tab.Navigator {...tabHistory}>
 */
export function returnToTabLeft<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(current, action, options) {
      const state = current as unknown as TabState;
      const next = original.getStateForAction(current, markMove(state, action) as Action, options);
      const left = state.routes[state.index];
      if (!next || !left || next.index === state.index) return next;
      const history = (next as Partial<TabState>).history ?? [];
      if (history.length <= state.history.length) return next;
      const at = history.findLastIndex((item) => item.type === 'route' && item.key === left.key);
      if (at === -1) return next;
      // A stack that has not moved since it opened is not in the tabs' state: the parameters it was
      // opened with draw it again. They go back as a new object, which the stack drawn anew reads
      // instead of taking them for the ones it was first opened with.
      const stack = stackAsLeft(left.state);
      const entries = [...history];
      entries[at] = { ...entries[at]!, params: { ...entries[at]!.params, ...(stack ? { state: stack } : {}) } };
      return { ...next, history: entries };
    },
  };
}

/**
 * The first screen of a tab's stack: the one in its state once the stack has moved, else the one
 * the parameters it was opened with start it on, else the tab's own first screen.
 */
export function stackStart(route: TabRoute, tabFirstScreen: string): string {
  const drawn = route.state?.routes[0]?.name;
  if (drawn) return drawn;
  const params = isParams(route.params) ? route.params : {};
  const fromState = isParams(params.state) && Array.isArray(params.state.routes) ? params.state.routes[0] : undefined;
  if (isParams(fromState) && typeof fromState.name === 'string') return fromState.name;
  if (typeof params.screen === 'string' && params.initial !== false) return params.screen;
  return tabFirstScreen;
}

/** How the main tabs keep their history. */
export const tabHistory = { backBehavior: 'fullHistory', UNSTABLE_router: returnToTabLeft } as const;

/**
 * Whether going back from a tab's first screen returns to another tab the customer came from: a
 * move from that tab opened this one. A tab chosen in the tab bar has no way back on show.
 */
export function backLeadsToAnotherTab(navigation: Pick<NavigationProp<ParamListBase>, 'getParent'>): boolean {
  const tabs = navigation.getParent()?.getState();
  if (tabs?.type !== 'tab') return false;
  const { history = [] } = tabs as TabState;
  return history.length > 1 && openedFrom(tabs.routes[tabs.index]) !== undefined;
}
