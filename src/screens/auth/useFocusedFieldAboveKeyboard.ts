import { useEffect, type RefObject } from 'react';
import { Keyboard, ScrollView, TextInput } from 'react-native';

/**
 * Scrolls the field being typed into sight above the keyboard, with `gap` points to spare, each
 * time the keyboard shows.
 */
export function useFocusedFieldAboveKeyboard(scroll: RefObject<ScrollView | null>, gap: number): void {
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      const focused = TextInput.State.currentlyFocusedInput();
      if (focused) scroll.current?.scrollResponderScrollNativeHandleToKeyboard(focused, gap, true);
    });
    return () => subscription.remove();
  }, [scroll, gap]);
}
