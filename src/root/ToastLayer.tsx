import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';

import { TOAST_GAP, TOAST_VISIBILITY_MS, type ToastMessage } from '../services/toast';
import { toastFloor } from '../services/toastFloor';
import { TEXT1_LINES, TEXT2_LINES, toastBox, toastTextStyles } from './toastLook';
import { useToastPresenter } from './useToastPresenter';

const drawn = (type: ToastMessage['type']) =>
  function DrawnToast(props: BaseToastProps) {
    const texts = toastTextStyles();
    return (
      <BaseToast
        {...props}
        text1NumberOfLines={TEXT1_LINES}
        text2NumberOfLines={TEXT2_LINES}
        text1Style={texts.text1}
        text2Style={texts.text2}
        style={toastBox(type)}
      />
    );
  };

const config: ToastConfig = { success: drawn('success'), info: drawn('info'), error: drawn('error') };

function presentToast({ type, text1, text2, onPress }: ToastMessage): void {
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

/**
 * The phones' toast host: the toast library's, at the bottom of the screen, hiding by itself. Its
 * layer spans the window and cuts off the toast waiting below it, so the page never grows by the
 * toast's height.
 */
export default function ToastLayer() {
  useToastPresenter(presentToast);
  return (
    <View style={$.layer} pointerEvents="box-none">
      <Toast config={config} position="bottom" autoHide />
    </View>
  );
}

const $ = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
