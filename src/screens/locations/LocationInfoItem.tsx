/*
 * Renders one icon-and-text row of a centre's details, as a pressable link when a handler is given
 * and as a plain row otherwise.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/lazyIcons';
import { colors, fonts, leftToRight, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { startAlignment } from '../../platform/startAlignment';

export type InfoType = 'address' | 'phone' | 'email' | 'time';

/**
 * `satisfies` makes the compiler ask for an icon for every `InfoType`, while `as const` keeps the
 * exact icon names for the icon component's type check.
 */
const ICONS = {
  address: 'location-outline',
  phone: 'call-outline',
  email: 'mail-outline',
  time: 'time-outline',
} as const satisfies Record<InfoType, string>;

/**
 * Held as functions so that the wording is fetched when a row renders, not once when the module
 * loads. Types without an entry have no action wording.
 */
const ACTIONS: Partial<Record<InfoType, () => string>> = {
  phone: () => t('locations.call'),
  email: () => t('locations.writeTo'),
};

export type LocationInfoItemProps = {
  type: InfoType;
  text: string;
  /** Given for rows that act: the phone dials, the e-mail opens a new message. */
  onPress?: () => void;
};

/** One line of a centre's details: the type's icon, the text beside it and a thin rule under it. */
export function LocationInfoItem({ type, text, onPress }: LocationInfoItemProps) {
  // Built once for both branches, so the two kinds of row differ only in their wrapper and in the
  // underlined text that a handler brings.
  const content = (
    <>
      <Ionicons name={ICONS[type]} size={22} color={colors.highlight} style={$.icon} />
      <Text style={[$.text, onPress && $.actionText, (type === 'phone' || type === 'email') && leftToRight, startAlignment()]}>{text}</Text>
    </>
  );
  // Without a handler the row must not be announced as a link, so it gets a plain `View` without a
  // role.
  if (!onPress) {
    return <View style={$.row}>{content}</View>;
  }
  // The label puts the action before the text. For a type without action wording the first part is
  // empty, and `trim` removes the space left in front.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${ACTIONS[type]?.() ?? ''} ${text}`.trim()}
      onPress={onPress}
      style={({ pressed }) => [$.row, pressed && $.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the icon, so a long address wraps inside
 * the row.
 */
const $ = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 24 },
  text: { flex: 1, fontFamily: fonts.nunito, fontSize: 16, lineHeight: 22, color: colors.text },
  actionText: { color: colors.darkGrey, textDecorationLine: 'underline' },
});
