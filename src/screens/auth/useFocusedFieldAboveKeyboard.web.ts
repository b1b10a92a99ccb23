import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Browsers scroll the focused field into view themselves. */
export function useFocusedFieldAboveKeyboard(_scroll: RefObject<ScrollView | null>, _gap: number): void {}
