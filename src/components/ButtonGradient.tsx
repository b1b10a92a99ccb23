import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { gradientEnd, gradients, gradientStart, shadows, type ButtonGradientVariant } from './theme';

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
  children,
}: ButtonGradientProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [{ borderRadius: radius }, !noShadow && shadows.raised, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={gradients[color]}
        start={gradientStart}
        end={gradientEnd}
        style={[styles.box, { padding, borderRadius: radius }, shadow && shadows.raised, style]}
      >
        {children}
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
});
