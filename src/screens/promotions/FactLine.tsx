/*
 * Draws one icon and one text side by side in white, with a single size (13 unless given) setting
 * both so that they stay in proportion.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import Feather from '../../components/icons/Feather';
import { colors, fonts, spacing } from '../../components/theme';

/** A small white line of a promotion's facts with its icon: the period, the places. */
export function FactLine({
  icon,
  text,
  size = 13,
}: {
  icon: ComponentProps<typeof Feather>['name'];
  text: string;
  size?: TextStyle['fontSize'];
}) {
  return (
    <View style={$.row}>
      <Feather name={icon} size={size} color={colors.white} />
      <Text style={[$.text, { fontSize: size }]}>{text}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long text give way and wrap within the row instead of running past its edge.
 */
const $ = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { fontFamily: fonts.nunitoSemiBold, color: colors.white, flexShrink: 1 },
});
