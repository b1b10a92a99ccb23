import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, screenEdge, screenTop, spacing } from '../../components/theme';

/** A whole page holding one thing in its middle: a loading indicator, a message. */
export function Centred({ children }: { children: ReactNode }) {
  return <View style={layout.centred}>{children}</View>;
}

export const layout = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
  page: { flex: 1 },
  // Clear of the header bar's buttons at the top.
  content: { paddingHorizontal: screenEdge, paddingTop: screenTop, paddingBottom: spacing.xxl },
  section: { marginTop: spacing.lg },
});
