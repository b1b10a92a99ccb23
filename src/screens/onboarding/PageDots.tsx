import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../components/theme';

/** The page indicator: one dot a page, the current one long and coloured. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} testID="page-dots">
      {Array.from({ length: count }, (_, page) => (
        <View
          key={page}
          testID={page === current ? 'page-dot-current' : 'page-dot'}
          style={[styles.dot, page === current && styles.current]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.border },
  current: { width: 24, backgroundColor: colors.highlight },
});
