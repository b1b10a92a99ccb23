import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Feather from '../../components/icons/Feather';
import { colors, fonts, leftToRight, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { CreditCard } from '../../store/types';
import { CardBrandIcon } from './CardBrandIcon';
import { cardLabel } from './cardLabel';
import { startAlignment } from '../../platform/startAlignment';

export type SavedCardBoxProps = {
  card: CreditCard;
  /** Coloured border and a check mark. */
  highlighted: boolean;
  showName?: boolean;
  /** Makes the box a selectable option. */
  onPress?: () => void;
  /** Shown under the expiry, such as the security code box of the selected card. */
  children?: ReactNode;
};

/** One saved card: brand, masked number and expiry in a bordered box. */
export function SavedCardBox({ card, highlighted, showName = false, onPress, children }: SavedCardBoxProps) {
  const label = cardLabel(card);
  const content = (
    <View style={$.row}>
      <CardBrandIcon type={card.type} />
      <View style={$.details}>
        <Text style={[$.number, leftToRight, startAlignment()]}>{String(card.number ?? '')}</Text>
        {showName && card.name ? <Text style={[$.text, startAlignment()]}>{String(card.name)}</Text> : null}
        <Text style={$.text}>{t('payment.expires', { date: String(card.exp ?? '') })}</Text>
      </View>
      {highlighted ? <Feather name="check-circle" size={24} color={colors.highlight} accessibilityLabel={t('payment.chosen')} /> : null}
    </View>
  );
  const frame = [$.box, highlighted && $.highlighted];
  return (
    <View style={frame}>
      {onPress ? (
        <Pressable
          accessibilityRole="radio"
          // Says which card it is first, then what the box shows, so spoken and seen names agree.
          accessibilityLabel={`${label}, ${String(card.number ?? '')}, ${t('payment.expires', { date: String(card.exp ?? '') })}`}
          aria-checked={highlighted}
          onPress={onPress}
        >
          {content}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={highlighted ? t('payment.defaultCard', { card: label }) : label}>
          {content}
        </View>
      )}
      {children}
    </View>
  );
}

const $ = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.white,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  highlighted: { borderColor: colors.highlight },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  details: { flex: 1 },
  number: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.text },
  text: { fontFamily: fonts.nunito, fontSize: 14, color: colors.darkGrey },
});
