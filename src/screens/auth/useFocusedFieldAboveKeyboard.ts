import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import { Keyboard, ScrollView, TextInput } from 'react-native';

/**
 * Scrolls the field being typed into sight above the keyboard, with `gap` points to spare, each
 * time the keyboard shows. Only the screen in front follows: the sign-in screens stacked below it
 * stay mounted and would otherwise try to scroll to a field they do not hold.
 */
export function useFocusedFieldAboveKeyboard(scroll: RefObject<ScrollView | null>, gap: number): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      if (navigation && !navigation.isFocused()) return;
      const focused = TextInput.State.currentlyFocusedInput();
      if (focused) scroll.current?.scrollResponderScrollNativeHandleToKeyboard(focused, gap, true);
    });
    return () => subscription.remove();
  }, [navigation, scroll, gap]);
}
