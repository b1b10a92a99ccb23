import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FontAwesome5Glyph } from '../../components/ButtonRounded';
import { FontAwesome5, Ionicons } from '../../components/lazyIcons';
import { colors, fonts, spacing } from '../../components/theme';
import { pointingIcon } from '../../i18n';

type MenuRowProps = {
  icon: FontAwesome5Glyph;
  title: string;
  onPress: () => void;
  /** Rows that act in place rather than open a screen go without the forward arrow. */
  arrow?: boolean;
  last?: boolean;
};

/** Menu glyphs that point one way (the way out), and so turn round in a right-to-left layout. */
const POINTING = new Set<FontAwesome5Glyph>(['sign-out-alt']);

/** One line of a settings-style list: icon, text and a forward arrow; the whole line is the button. */
export function MenuRow({ icon, title, onPress, arrow = true, last = false }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [$.row, !last && $.divided, pressed && $.pressed]}
    >
      <View style={$.icon}>
        <FontAwesome5 name={icon} size={18} color={colors.highlight} style={POINTING.has(icon) ? pointingIcon() : undefined} />
      </View>
      <Text style={$.title}>{title}</Text>
      {arrow ? <Ionicons name="chevron-forward" size={20} color={colors.grey} style={pointingIcon()} /> : null}
    </Pressable>
  );
}

const $ = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.divider },
  icon: { width: 32, alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: fonts.nunitoSemiBold, fontSize: 16, color: colors.text },
});
