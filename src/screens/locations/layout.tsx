import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../components/theme';

export const LOCATIONS_TITLE = 'Store \nLocations';
export const LOCATIONS_DESCRIPTION = 'Find a Kelvora near you';

/** A whole page holding one thing in its middle: a loading indicator, a message. */
export function Centred({ children }: { children: ReactNode }) {
  return <View style={layout.centred}>{children}</View>;
}

export const layout = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
  page: { flex: 1 },
  // Clear of the header bar's buttons at the top.
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xxxl + spacing.sm, paddingBottom: spacing.xxl },
  section: { marginTop: spacing.lg },
});
