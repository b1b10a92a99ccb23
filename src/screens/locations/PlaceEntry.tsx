import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CardGradient } from '../../components/CardGradient';
import { Ionicons } from '../../components/lazyIcons';
import { colors, fonts, spacing, type ButtonGradientVariant } from '../../components/theme';
import { pointingIcon } from '../../i18n';
import { startAlignment } from '../../platform/startAlignment';

export type PlaceEntryProps = {
  title: string;
  color: ButtonGradientVariant;
  onPress: () => void;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** What a screen reader says when it is more than the title. */
  accessibilityLabel?: string;
};

/** A touchable gradient row: its title at the left, an arrow (or another icon) at the right. */
export function PlaceEntry({ title, color, onPress, icon = 'arrow-forward', accessibilityLabel }: PlaceEntryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => [$.entry, pressed && $.pressed]}
    >
      <CardGradient color={color} shadow style={$.card}>
        <Text style={[$.title, startAlignment()]} numberOfLines={2}>
          {title}
        </Text>
        <Ionicons name={icon} size={24} color={colors.textOnDark} style={pointingIcon()} />
      </CardGradient>
    </Pressable>
  );
}

const $ = StyleSheet.create({
  entry: { marginVertical: spacing.xs + 2 },
  pressed: { opacity: 0.85 },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, minHeight: 60 },
  title: { flex: 1, fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.textOnDark },
});
