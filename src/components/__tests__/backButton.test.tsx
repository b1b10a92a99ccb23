/*
 * Draws BackButton inside hand-made navigation contexts instead of a real navigator, then looks it
 * up by its accessible name. The route's place in a faked stack, and the faked tab state above it,
 * decide whether the button should appear; a mocked goBack records the presses.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { putInUse } from '../../i18n';
import { BackButton } from '../BackButton';

type TabRoute = { name: string; params?: object };

/**
 * Draws the control on the screen at `position` of a stack of three; given `tabs`, the stack is
 * the last of them, in a tab navigator that has moved through them all.
 */
function onScreen(position: number | null, tabs?: TabRoute[]) {
  const routes = [{ key: 'first' }, { key: 'second' }, { key: 'third' }];
  const tabState = tabs && {
    type: 'tab',
    index: tabs.length - 1,
    routes: tabs.map((tab) => ({ ...tab, key: tab.name })),
    history: tabs.map((tab) => ({ type: 'route', key: tab.name })),
  };
  // Without `tabs` this is undefined, so getParent reports a stack with no navigator above it.
  const parent = tabState && { getState: () => tabState };
  const navigation = { getState: () => ({ routes }), getParent: () => parent, goBack: jest.fn() };
  // A null position leaves the route context empty, as it is outside a screen. Otherwise the route
  // is the same object getState lists, so it can be matched by identity or by key.
  const route = position === null ? undefined : routes[position];
  render(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={route as never}>
        <BackButton />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
  return navigation;
}

// The language outlives a single test, so the Arabic case would otherwise leak into later lookups
// of the English name.
afterEach(() => putInUse('en'));

describe('the back control', () => {
  test.each([
    ['the second screen', 1],
    ['the third screen', 2],
  ])('on %s is named "Back" and goes back one screen', (_case, position) => {
    const navigation = onScreen(position);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a stack's first screen", 0],
    ['outside a screen', null],
  ])('on %s is not drawn', (_case, position) => {
    onScreen(position);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test("on a tab's first screen, is drawn only when a move from another tab opened it there", () => {
    // Both halves stand on the stack's first route with Home earlier in the tab history; here the
    // tab's params also carry `openedFrom`, which the Profile tab below lacks.
    const navigation = onScreen(0, [{ name: 'Home' }, { name: 'Packages', params: { screen: 'CartScreen', openedFrom: 'Home' } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();

    // Chosen in the tab bar.
    onScreen(0, [{ name: 'Home' }, { name: 'Profile' }]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('its arrow turns round in a right-to-left language', () => {
    // A function rather than a value, because the icon is looked up afresh after each of the two
    // renders.
    const arrowTransform = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Back' }).findByProps({ name: 'arrow-left' }).props.style)
        ?.transform;
    onScreen(1);
    expect(arrowTransform()).toBeUndefined();
    // Unmounted before the language changes, so the second button is built from scratch in Arabic.
    screen.unmount();
    putInUse('ar');
    onScreen(1);
    expect(arrowTransform()).toEqual([{ scaleX: -1 }]);
  });
});
