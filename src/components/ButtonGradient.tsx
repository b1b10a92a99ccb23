import { LinearGradient } from './LinearGradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, gradientEnd, gradients, gradientStart, shadows, spacing, type ButtonGradientVariant } from './theme';

export type ButtonGradientProps = {
  color?: ButtonGradientVariant;
  onPress?: () => void;
  /** The button's name for screen readers, where its content is more than a text. */
  accessibilityLabel?: string;
  padding?: number;
  radius?: number;
  /** No drop shadow under the touchable. */
  noShadow?: boolean;
  /** A drop shadow on the gradient box itself. */
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Its request is in flight: the button shows a spinner and takes no tap. */
  busy?: boolean;
  children?: ReactNode;
};

export function ButtonGradient({
  color = 'pink',
  onPress,
  accessibilityLabel,
  padding = 15,
  radius = 10,
  noShadow = false,
  shadow = false,
  style,
  busy = false,
  children,
}: ButtonGradientProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={busy}
      accessibilityState={{ busy, disabled: busy }}
      style={({ pressed }) => [{ borderRadius: radius }, !noShadow && shadows.raised, (pressed || busy) && styles.pressed]}
    >
      <LinearGradient
        colors={gradients[color]}
        start={gradientStart}
        end={gradientEnd}
        style={[styles.box, { padding, borderRadius: radius }, shadow && shadows.raised, style]}
      >
        {children}
        {busy ? <ActivityIndicator color={colors.white} style={styles.spinner} /> : null}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  spinner: { marginStart: spacing.sm },
});
