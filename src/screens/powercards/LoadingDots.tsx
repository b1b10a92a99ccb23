import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../components/theme';

const STEP_MS = 300;

/** Three dots that brighten one after another. */
export function LoadingDots({ label }: { label: string }) {
  const [dots] = useState(() => [0, 1, 2].map(() => new Animated.Value(0.3)));
  useEffect(() => {
    const pulse = (dot: Animated.Value) =>
      Animated.sequence([
        Animated.timing(dot, { toValue: 1, duration: STEP_MS, useNativeDriver: false }),
        Animated.timing(dot, { toValue: 0.3, duration: STEP_MS, useNativeDriver: false }),
      ]);
    const loop = Animated.loop(Animated.stagger(STEP_MS / 2, dots.map(pulse)));
    loop.start();
    return () => loop.stop();
  }, [dots]);
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={label}>
      {dots.map((opacity, index) => (
        <Animated.View key={index} style={[styles.dot, { opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.white },
});
