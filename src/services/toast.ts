import Toast from 'react-native-toast-message';

export type ToastMessage = {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  /** What a tap does besides hiding the toast. */
  onPress?: () => void;
};

export const TOAST_VISIBILITY_MS = 4000;

/**
 * Shows a toast at the bottom of the screen from anywhere; the host lives at the app's root. A tap
 * hides it at once, uncovering whatever it lies over, and then does what `onPress` says.
 */
export function showToast({ type, text1, text2, onPress }: ToastMessage): void {
  Toast.show({
    type,
    text1,
    text2,
    position: 'bottom',
    visibilityTime: TOAST_VISIBILITY_MS,
    onPress: () => {
      Toast.hide();
      onPress?.();
    },
  });
}
