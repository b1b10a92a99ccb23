import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors, fonts, screenEdge, spacing } from '../components/theme';
import { currentLanguage } from '../i18n';
import { startAlignment } from '../platform/startAlignment';
import { attachToastPresenter, TOAST_GAP, TOAST_VISIBILITY_MS, type ToastMessage } from '../services/toast';
import { toastFloor } from '../services/toastFloor';

// Validation answers can carry several reasons, one a line: the toast grows with its text. The
// reasons are capped in length where they are read, so a toast never outgrows the window.
// The backend's reasons start at the layout's leading edge in either language.
const textProps = () => ({
  text1NumberOfLines: 3,
  text2NumberOfLines: 12,
  text1Style: [$.text1, startAlignment()],
  text2Style: [$.text2, startAlignment()],
});

const EDGE = 5;

/**
 * The coloured edge stands at the start of the reading direction. Phones swap left and right in a
 * right-to-left layout themselves; the browser lays physical sides out as they are named.
 */
function edge(color: string) {
  const onRight = Platform.OS === 'web' && currentLanguage() === 'ar';
  return [
    $.toast,
    onRight
      ? { borderLeftWidth: 0, borderRightWidth: EDGE, borderRightColor: color }
      : { borderLeftWidth: EDGE, borderLeftColor: color },
  ];
}

const config: ToastConfig = {
  success: (props) => <BaseToast {...props} {...textProps()} style={edge(colors.success)} />,
  info: (props) => <BaseToast {...props} {...textProps()} style={edge(colors.headerButton)} />,
  error: (props) => <BaseToast {...props} {...textProps()} style={edge(colors.brandRed)} />,
};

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
 * The toast library's host, at the bottom of the screen, hiding by itself. Its layer spans the
 * window and cuts off the toast waiting below it, so the page never grows by the toast's height.
 */
export default function ToastLayer() {
  // A toast that waited for the host comes in two frames after the host's first drawing: the
  // browser has then laid the host out hidden, so the toast slides in rather than appearing.
  useEffect(() => {
    let detach = () => {};
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => (detach = attachToastPresenter(presentToast)));
    });
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, []);
  return (
    <View style={$.layer} pointerEvents="box-none">
      <Toast config={config} position="bottom" autoHide />
    </View>
  );
}

const $ = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  text1: { fontFamily: fonts.nunitoBold, fontSize: 15, color: colors.text },
  text2: { fontFamily: fonts.nunito, fontSize: 13, lineHeight: 18, color: colors.darkGrey },
  toast: {
    // The library's fixed height would leave longer texts spilling out of the box.
    height: 'auto',
    minHeight: 60,
    paddingVertical: spacing.sm,
    // As wide as the screen's content, whatever the library's own width.
    width: 'auto',
    alignSelf: 'stretch',
    marginHorizontal: screenEdge,
  },
});
