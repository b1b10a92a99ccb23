import { StyleSheet } from 'react-native';
import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { colors, fonts, spacing } from '../components/theme';

// Validation answers can carry several reasons, one a line: let the second line wrap.
const textProps = {
  text1NumberOfLines: 2,
  text2NumberOfLines: 5,
  text1Style: { fontFamily: fonts.nunitoBold, fontSize: 15, color: colors.text },
  text2Style: { fontFamily: fonts.nunito, fontSize: 13, color: colors.darkGrey },
};

const config: ToastConfig = {
  success: (props) => (
    <BaseToast {...props} {...textProps} style={[$.toast, { borderLeftColor: colors.success }]} />
  ),
  info: (props) => (
    <BaseToast {...props} {...textProps} style={[$.toast, { borderLeftColor: colors.headerButton }]} />
  ),
  error: (props) => (
    <ErrorToast {...props} {...textProps} style={[$.toast, { borderLeftColor: colors.brandRed }]} />
  ),
};

/** The app-wide target of toasts, at the bottom of the screen, hiding by itself. */
export function ToastHost() {
  return <Toast config={config} position="bottom" autoHide />;
}

const $ = StyleSheet.create({
  toast: { height: undefined, minHeight: 60, paddingVertical: spacing.sm, width: '92%' },
});
