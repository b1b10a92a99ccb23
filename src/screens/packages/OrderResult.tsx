import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../components/lazyIcons';
import { TextHeading } from '../../components/TextHeading';
import { colors, spacing } from '../../components/theme';

export type OrderResultProps = {
  icon: 'checkmark-circle-outline' | 'close-circle-outline';
  iconColor: string;
  /** The mark's meaning for a screen reader. */
  iconLabel: string;
  lines: [title: string, message: string, note: string];
};

/** A centred mark over three heading lines: the look of both order result screens. */
export function OrderResult({ icon, iconColor, iconLabel, lines: [title, message, note] }: OrderResultProps) {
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
        {note ? (
          <TextHeading variant="h3" align="center" style={$.note}>
            {note}
          </TextHeading>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightBackground },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  note: { color: colors.darkGrey },
});
