import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonGradient } from '../../components/ButtonGradient';
import { Ionicons } from '../../components/lazyIcons';
import { TextHeading } from '../../components/TextHeading';
import { colors, fonts, spacing } from '../../components/theme';

export type OrderResultProps = {
  icon: 'checkmark-circle-outline' | 'close-circle-outline';
  iconColor: string;
  /** The mark's meaning for a screen reader. */
  iconLabel: string;
  lines: [title: string, message: string, note: string];
  /** What the order's result adds between the message and the note, such as the order's number. */
  details?: ReactNode;
  /** The way on from the result. */
  action: { title: string; onPress: () => void };
};

/** A centred mark over three heading lines and the way on: the look of both order result screens. */
export function OrderResult({ icon, iconColor, iconLabel, lines: [title, message, note], details, action }: OrderResultProps) {
  return (
    <SafeAreaView style={$.page}>
      <View style={$.column}>
        <Ionicons name={icon} size={120} color={iconColor} accessibilityLabel={iconLabel} accessibilityRole="image" />
        <TextHeading variant="h1" align="center" accessibilityRole="header">
          {title}
        </TextHeading>
        <TextHeading variant="h2" align="center">
          {message}
        </TextHeading>
        {details}
        {note ? (
          <TextHeading variant="h3" align="center" style={$.note}>
            {note}
          </TextHeading>
        ) : null}
        <View style={$.action}>
          <ButtonGradient onPress={action.onPress}>
            <Text style={$.actionTitle}>{action.title}</Text>
          </ButtonGradient>
        </View>
      </View>
    </SafeAreaView>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightBackground },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  note: { color: colors.darkGrey },
  action: { alignSelf: 'stretch', marginTop: spacing.lg },
  actionTitle: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.white },
});
