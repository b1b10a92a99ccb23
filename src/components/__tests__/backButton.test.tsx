/*
 * Checks when the back control appears, what a press does and which way its arrow points.
 * `onScreen` supplies the navigation and route contexts by hand, so no navigator has to run.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { putInUse } from '../../i18n';
import { BackButton } from '../BackButton';

/** Draws the control on the screen at `position` of a stack of three. */
function onScreen(position: number | null) {
  const routes = [{ key: 'first' }, { key: 'second' }, { key: 'third' }];
  const navigation = { getState: () => ({ routes }), goBack: jest.fn() };
  // The route is the very object held in the stack, so it matches by key or by identity; null
  // leaves the control without a route.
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

// The language outlasts a render, so English is put back for the next test.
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

  test('its arrow turns round in a right-to-left language', () => {
    // Flattening merges nested styles into one object, and an arrow with no transform yields
    // undefined.
    const arrowTransform = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Back' }).findByProps({ name: 'arrow-left' }).props.style)
        ?.transform;
    onScreen(1);
    expect(arrowTransform()).toBeUndefined();
    // The first control is removed before the language changes, so the second arrow comes from a
    // fresh mount.
    screen.unmount();
    putInUse('ar');
    onScreen(1);
    expect(arrowTransform()).toEqual([{ scaleX: -1 }]);
  });
});
