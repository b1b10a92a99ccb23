import Toast from 'react-native-toast-message';

import { toastFloor } from './toastFloor';

export type ToastMessage = {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  /** What a tap does besides hiding the toast. */
  onPress?: () => void;
};

export const TOAST_VISIBILITY_MS = 4000;
/** Between a toast and whatever it stands above. */
export const TOAST_GAP = 12;

/**
 * Shows a toast at the bottom of the screen from anywhere; the host lives at the app's root. It
 * stands above the tab bar and the screen's bottom action, so it covers none of them. A tap hides
 * it at once and then does what `onPress` says.
 */
export function showToast({ type, text1, text2, onPress }: ToastMessage): void {
  Toast.show({
    type,
    text1,
    text2,
    position: 'bottom',
    bottomOffset: toastFloor() + TOAST_GAP,
    visibilityTime: TOAST_VISIBILITY_MS,
    onPress: () => {
      Toast.hide();
      onPress?.();
    },
  });
}
