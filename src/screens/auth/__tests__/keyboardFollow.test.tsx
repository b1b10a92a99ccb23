/*
 * Checks that the hook scrolls the focused field above the keyboard, and only for the screen in
 * front. `Keyboard.addListener` is replaced so that `shown` holds the live `keyboardDidShow`
 * listeners, and a test raises the keyboard by calling them all. `screenOfStack` mounts the hook
 * with a chosen focus state and returns the scroll mock to inspect.
 */
import { NavigationContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Keyboard, TextInput, type ScrollView } from 'react-native';

import { useFocusedFieldAboveKeyboard } from '../useFocusedFieldAboveKeyboard';

type Shown = () => void;

describe('the sign-in frame follows the keyboard', () => {
  let shown: Shown[];
  const field = {} as ReturnType<typeof TextInput.State.currentlyFocusedInput>;

  beforeEach(() => {
    shown = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Shown) => {
      if (event === 'keyboardDidShow') shown.push(listener);
      // Removal takes the listener out of `shown`, which is how the unmount check can count what
      // is still subscribed.
      return { remove: () => (shown = shown.filter((l) => l !== listener)) };
    }) as unknown as typeof Keyboard.addListener);
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Mounts the hook for one screen of a stack, in front or below another. */
  function screenOfStack(focused: boolean | undefined) {
    const scrollTo = jest.fn();
    const scroll = { current: { scrollResponderScrollNativeHandleToKeyboard: scrollTo } as unknown as ScrollView };
    // Undefined leaves the context without a navigation object, as for a screen outside a
    // navigator.
    const navigation = focused === undefined ? undefined : ({ isFocused: () => focused } as never);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    const hook = renderHook(() => useFocusedFieldAboveKeyboard(scroll, 24), { wrapper });
    return { scrollTo, hook };
  }

  test('only the screen in front scrolls to the focused field', () => {
    const front = screenOfStack(true);
    const below = screenOfStack(false);
    shown.forEach((listener) => listener());
    expect(front.scrollTo).toHaveBeenCalledWith(field, 24, true);
    expect(below.scrollTo).not.toHaveBeenCalled();
  });

  test('outside a navigator it follows; with no field focused nothing scrolls; unmounting stops it', () => {
    const alone = screenOfStack(undefined);
    // The null answers one call only: the first keyboard event finds no field and the second finds
    // `field` again, hence exactly one scroll.
    jest.mocked(TextInput.State.currentlyFocusedInput).mockReturnValueOnce(null as never);
    shown.forEach((listener) => listener());
    expect(alone.scrollTo).not.toHaveBeenCalled();
    shown.forEach((listener) => listener());
    expect(alone.scrollTo).toHaveBeenCalledTimes(1);
    alone.hook.unmount();
    expect(shown).toHaveLength(0);
  });
});
