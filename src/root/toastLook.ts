import { Platform, StyleSheet } from 'react-native';

import { colors, fonts, screenEdge, spacing } from '../components/theme';
import { currentLanguage } from '../i18n';
import { startAlignment } from '../platform/startAlignment';
import type { ToastMessage } from '../services/toast';

/** What the toast hosts of the phones and of the web draw alike. */

// Validation answers can carry several reasons, one a line: the toast grows with its text. The
// reasons are capped in length where they are read, so a toast never outgrows the window.
export const TEXT1_LINES = 3;
export const TEXT2_LINES = 12;

const EDGE = 5;
const EDGE_COLORS: Record<ToastMessage['type'], string> = {
  success: colors.success,
  info: colors.headerButton,
  error: colors.brandRed,
};

/**
 * The toast's box with its coloured edge at the start of the reading direction. Phones swap left
 * and right in a right-to-left layout themselves; the browser lays physical sides out as they are
 * named.
 */
export function toastBox(type: ToastMessage['type']) {
  const color = EDGE_COLORS[type];
  const onRight = Platform.OS === 'web' && currentLanguage() === 'ar';
  return [
    toastStyles.box,
    onRight ? { borderLeftWidth: 0, borderRightWidth: EDGE, borderRightColor: color } : { borderLeftWidth: EDGE, borderLeftColor: color },
  ];
}

/** The backend's reasons start at the layout's leading edge in either language. */
export const toastTextStyles = () => ({
  text1: [toastStyles.text1, startAlignment()],
  text2: [toastStyles.text2, startAlignment()],
});

export const toastStyles = StyleSheet.create({
  text1: { fontFamily: fonts.nunitoBold, fontSize: 15, color: colors.text },
  text2: { fontFamily: fonts.nunito, fontSize: 13, lineHeight: 18, color: colors.darkGrey },
  box: {
    // Grows with longer texts rather than leaving them spilling out of the box.
    height: 'auto',
    minHeight: 60,
    paddingVertical: spacing.sm,
    // As wide as the screen's content.
    width: 'auto',
    alignSelf: 'stretch',
    marginHorizontal: screenEdge,
  },
});
