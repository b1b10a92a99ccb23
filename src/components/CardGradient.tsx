import { LinearGradient } from './LinearGradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { gradientEnd, gradients, gradientStart, shadows, type GradientVariant } from './theme';

export type CardGradientProps = {
  color?: GradientVariant;
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A gradient box without touch handling; callers wrap it in their own touchable. */
export function CardGradient({ color = 'pink', shadow = false, style, children }: CardGradientProps) {
  return (
    <LinearGradient
      colors={gradients[color]}
      start={gradientStart}
      end={gradientEnd}
      style={[styles.card, shadow && shadows.raised, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { padding: 15, borderRadius: 10 },
});
