import { getPathFromState } from '@react-navigation/native';

import { appLinking } from '../linking';
import { linkingWithLanding as withLanding, type LandingSession } from '../reloadLanding';

const signedIn = { signedIn: true, onBoarded: true };
const signedOut = { signedIn: false, onBoarded: true };

let onTheWeb = true;
const linkingWithLanding = (session: () => LandingSession) => withLanding(session, appLinking(onTheWeb));

/** The address shown once the app has opened `path` for this session. */
function opened(path: string, session = signedIn): string {
  const linking = linkingWithLanding(() => session);
  const state = linking.getStateFromPath!(path, linking.config);
  return state ? getPathFromState(state, linking.config) : '(none)';
}

describe('a reloaded address on the web', () => {
  beforeAll(() => (onTheWeb = true));

  test.each([
    ['/welcome', { signedIn: false, onBoarded: false }, '/welcome'],
    ['/sign-in', signedOut, '/sign-in'],
    ['/sign-in/email', signedOut, '/sign-in/email'],
    ['/register', signedOut, '/register'],
    ['/password-reset', signedOut, '/password-reset'],
    ['/cart', signedIn, '/cart'],
    ['/powercards/link', signedIn, '/powercards/link'],
    ['/settings', signedIn, '/settings'],
  ])('%s opens its own screen', (path, session, shown) => {
    expect(opened(path, session)).toBe(shown);
  });

  test.each([
    ['the choice of a card, whose package is not kept', '/packages/powercard', signedIn, '/two'],
    ['the checkout, whose choices are not kept', '/checkout', signedIn, '/cart'],
    ['an order result', '/order/complete', signedIn, '/one'],
    ['a failed order', '/order/failed', signedIn, '/one'],
    ['a later reset step', '/password-reset/code', signedOut, '/password-reset'],
    ['the slides once onboarded', '/welcome', signedIn, '/one'],
    ['the cart without a session', '/cart', signedOut, '/sign-in'],
    ['the checkout without a session', '/checkout', signedOut, '/sign-in'],
    ['purchase history without a session', '/purchase-history', signedOut, '/sign-in'],
    ['a screen of the main tabs without a session', '/settings', signedOut, '/sign-in'],
    ['a sign-in form once signed in', '/sign-in/email', signedIn, '/one'],
    ['a reset step once signed in', '/password-reset/code', signedIn, '/one'],
  ])('%s opens another screen', (_case, path, session, shown) => {
    expect(opened(path, session)).toBe(shown);
  });

  test('the cart reloads above the packages, so going back leads there', () => {
    const linking = linkingWithLanding(() => signedIn);
    const state = linking.getStateFromPath!('/checkout', linking.config);
    const packages = state?.routes[0]?.state?.routes[0]?.state;
    expect(packages?.routes.map((route) => route.name)).toEqual(['PackagesScreen', 'CartScreen']);
  });

  test('an unknown address still shows the not-found page', () => {
    const linking = linkingWithLanding(() => signedIn);
    expect(linking.getStateFromPath!('/no/such/place', linking.config)?.routes[0]?.name).toBe('NotFound');
  });
});

describe('the app links of a phone', () => {
  beforeAll(() => (onTheWeb = false));

  test.each(['sign-in', 'cart', 'checkout', 'welcome'])('%s is none of the app’s links', (path) => {
    const linking = linkingWithLanding(() => signedIn);
    expect(linking.getStateFromPath!(path, linking.config)?.routes[0]?.name).toBe('NotFound');
  });

  test('"one" and "two" open the home and the packages; an account screen asks for a session', () => {
    expect(opened('one')).toBe('/one');
    expect(opened('two')).toBe('/two');
    const linking = linkingWithLanding(() => signedOut);
    const state = linking.getStateFromPath!('powercards', linking.config);
    expect(state?.routes[0]?.name).toBe('Auth');
  });
});
