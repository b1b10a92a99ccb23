import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from './theme';

const DOTS = 3;
const PULSE_MS = 450;

export type LoadingDotsProps = { color?: string; style?: StyleProp<ViewStyle> };

/** Three dots pulsing one after another while something loads. */
export function LoadingDots({ color = colors.highlight, style }: LoadingDotsProps) {
  const [pulses] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0.3)));

  useEffect(() => {
    const pulse = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: PULSE_MS, easing: Easing.out(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(value, { toValue: 0.3, duration: PULSE_MS, easing: Easing.in(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
      ]);
    const loop = Animated.loop(Animated.stagger(PULSE_MS / 2, pulses.map(pulse)));
    loop.start();
    return () => loop.stop();
  }, [pulses]);

  return (
    <View style={[$.row, style]} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loading-dots">
      {pulses.map((opacity, index) => (
        <Animated.View
          key={index}
          style={[$.dot, { backgroundColor: color, opacity, transform: [{ scale: opacity }] }]}
        />
      ))}
    </View>
  );
}

const $ = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xl },
  dot: { width: 14, height: 14, borderRadius: 7 },
});
