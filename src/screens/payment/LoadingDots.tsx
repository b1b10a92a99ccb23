import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../components/theme';

const DOTS = 3;
const PULSE_MS = 600;

/** Three dots pulsing in turn: the whole-page loading indicator of the account lists. */
export function LoadingDots() {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: DOTS, duration: PULSE_MS * DOTS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <View style={$.page} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={$.row}>
        {Array.from({ length: DOTS }, (_, index) => {
          const opacity = pulse.interpolate({
            inputRange: [index - 1, index, index + 1, DOTS + 1],
            outputRange: [0.3, 1, 0.3, 0.3],
            extrapolate: 'clamp',
          });
          return <Animated.View key={index} style={[$.dot, { opacity, transform: [{ scale: opacity }] }]} />;
        })}
      </View>
    </View>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
  row: { flexDirection: 'row', gap: spacing.sm },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.brandRed },
});
