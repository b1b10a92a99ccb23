import { Pressable, StyleSheet, Text } from 'react-native';

import Feather from '../../components/icons/Feather';
import { colors, fonts, spacing } from '../../components/theme';

export type TextActionProps = {
  title: string;
  icon: 'plus-circle' | 'x-circle';
  onPress: () => void;
};

/** A touchable line of text led by an icon, such as "Add a new debit or credit card". */
export function TextAction({ title, icon, onPress }: TextActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [$.row, pressed && $.pressed]}
      hitSlop={spacing.sm}
    >
      <Feather name={icon} size={20} color={colors.highlight} aria-hidden />
      <Text style={$.title}>{title}</Text>
    </Pressable>
  );
}

const $ = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  pressed: { opacity: 0.6 },
  title: { fontFamily: fonts.nunitoSemiBold, fontSize: 16, color: colors.text },
});
