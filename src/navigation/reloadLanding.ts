import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { linking } from './linking';
import type { RootStackParamList, RouteName } from './routes';

type LinkState = ReturnType<typeof getStateFromPath>;

/** What an address may open depends on these, read when the address is. */
export type LandingSession = { signedIn: boolean; onBoarded: boolean };

/** Screens that show the account's own data, and so need a session. */
const SIGNED_IN_ONLY: ReadonlySet<RouteName> = new Set<RouteName>([
  'SelectPowerCardScreen',
  'CartScreen',
  'CheckoutScreen',
  'PowerCardsScreen',
  'LinkPowerCardScreen',
  'PaymentMethodsScreen',
  'TransactionHistoryScreen',
]);

/**
 * A state from the root stack inwards: each level lists a navigator's screens, the last of them
 * showing and holding the next level.
 */
function nested([screens, ...inner]: string[][]): NonNullable<LinkState> {
  const routes = screens!.map((name) => ({ name })) as { name: string; state?: LinkState }[];
  if (inner.length > 0) routes[routes.length - 1]!.state = nested(inner);
  return { index: routes.length - 1, routes } as NonNullable<LinkState>;
}

const HOME = nested([['Root'], ['Home'], ['HomeScreen']]);
const PACKAGES = nested([['Root'], ['Packages'], ['PackagesScreen']]);
const CART = nested([['Root'], ['Packages'], ['PackagesScreen', 'CartScreen']]);
const SIGN_IN = nested([['Auth'], ['AuthScreen']]);
const RESET_START = nested([['Auth'], ['AuthScreen', 'PasswordResetScreen']]);

/**
 * Screens that cannot stand alone, with the screen to open in their place: the package being
 * bought, the checkout's choices and the gateway's page are not kept, an order's result belongs to
 * the order just made, and the later steps of a password reset need what the earlier ones received.
 */
const STAND_IN: Partial<Record<RouteName, LinkState>> = {
  SelectPowerCardScreen: PACKAGES,
  CheckoutScreen: CART,
  OrderComplete: HOME,
  OrderFailed: HOME,
  PasswordResetVerifyScreen: RESET_START,
  PasswordResetNewPasswordScreen: RESET_START,
};

/** The routes an address opens, from the root stack's inwards to the screen shown. */
function shownRoutes(state: LinkState): RouteName[] {
  const names: RouteName[] = [];
  let current = state;
  while (current) {
    const route: { name: string; state?: LinkState } | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (route) names.push(route.name as RouteName);
    current = route?.state;
  }
  return names;
}

/**
 * The state to open instead of an address's own screen, or undefined to open that screen. The
 * root stack holds either the sign-in forms or the main tabs: an address of the side not held
 * opens the first screen of the side that is.
 */
function landingInstead(state: LinkState, session: LandingSession): LinkState {
  const routes = shownRoutes(state);
  const route = routes[routes.length - 1];
  if (!route) return undefined;
  if (route === 'Onboarding') return session.onBoarded ? HOME : undefined;
  if (routes[0] === 'Auth' && session.signedIn) return HOME;
  if ((routes[0] === 'Root' || SIGNED_IN_ONLY.has(route)) && !session.signedIn) return SIGN_IN;
  return STAND_IN[route];
}

/**
 * The app's linking with every address checked as it is opened (a reload, the browser's back and
 * forward, a link from outside), so that none leads to a screen that cannot show.
 */
export function linkingWithLanding(
  session: () => LandingSession,
  base: LinkingOptions<RootStackParamList> = linking,
): LinkingOptions<RootStackParamList> {
  return {
    ...base,
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      return landingInstead(state, session()) ?? state;
    },
  };
}
