import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Feather from './icons/Feather';
import { colors } from './theme';

export type CheckboxRoundedProps = {
  size: number;
  checked: boolean;
  onValueChange: (checked: boolean) => void;
  backgroundColor?: string;
  borderColor?: string;
  iconColor?: string;
  icon?: ComponentProps<typeof Feather>['name'];
  /** What the box stands for, read out by screen readers. */
  accessibilityLabel?: string;
};

const HIT_SLOP = 8;

/** Icon size for a circle of the given diameter. */
export function checkboxIconSize(size: number): number {
  return Math.trunc(0.92 * size);
}

/** A controlled round checkbox: it keeps no state and reports the opposite of `checked` on a tap. */
export function CheckboxRounded({
  size,
  checked,
  onValueChange,
  backgroundColor = colors.highlight,
  borderColor = colors.border,
  iconColor = colors.white,
  icon = 'check',
  accessibilityLabel,
}: CheckboxRoundedProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      hitSlop={HIT_SLOP}
      onPress={() => onValueChange(!checked)}
    >
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2 },
          checked ? { backgroundColor, borderColor: backgroundColor } : { borderColor },
        ]}
      >
        <Feather
          name={icon}
          size={checkboxIconSize(size)}
          color={iconColor}
          style={checked ? undefined : styles.hidden}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
