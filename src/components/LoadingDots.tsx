/*
 * Draws a row of dots that brighten one after another, all driven by a single animated value
 * running from 0 to `DOTS`. The animation starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from './theme';

const DOTS = 3;
/**
 * Time for one dot's pulse; a full round takes 300 × 3 = 900 ms.
 */
const STEP_MS = 300;

/** Three dots that pulse in turn while something loads. */
export type LoadingDotsProps = { color?: string; style?: StyleProp<ViewStyle> };

export function LoadingDots({ style, color = colors.highlight }: LoadingDotsProps) {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: DOTS,
        duration: STEP_MS * DOTS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // Each dot owns one unit of the value: dot 1 brightens from 1 to 1.5, peaks 450 ms into the
  // round and is dim again at 2. Clamping holds it at 0.3 elsewhere, so the jump from 3 back to 0
  // does not show.
  return (
    <View style={[$.row, style]} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: DOTS }, (_, dot) => (
        <Animated.View
          key={dot}
          style={[
            $.dot,
            { backgroundColor: color },
            {
              opacity: pulse.interpolate({
                inputRange: [dot, dot + 0.5, dot + 1],
                outputRange: [0.3, 1, 0.3],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const $ = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
