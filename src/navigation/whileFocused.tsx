import { useIsFocused } from '@react-navigation/native';

/**
 * Each tab's stack exists only while its tab has the focus: leaving a tab closes its screens and
 * drops their state. Going back to the tab draws the screens it showed afresh (see tabHistory.ts);
 * choosing it in the tab bar starts on its first screen.
 */
export function whileFocused(Stack: () => React.JSX.Element) {
  return function FocusedTab() {
    return useIsFocused() ? <Stack /> : null;
  };
}
