import { observer } from 'mobx-react-lite';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { TextHeading } from '../../components/TextHeading';
import Feather from '../../components/icons/Feather';
import { colors, fonts, leftToRight, shadows, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { MAX_QUANTITY, MIN_QUANTITY, amount } from '../../store/cart';
import type { CartItem } from '../../store/types';
import { shownCountry } from '../profile/settingsCountry';
import { CartEmpty } from './CartEmpty';
import { otherCountryOf } from './cartCountry';
import { currencyOfLine, formatAmount } from './money';
import { startAlignment } from '../../platform/startAlignment';

export type CartItemsProps = {
  /** Shows the quantity and remove buttons; otherwise the quantity as text. */
  showModifiers?: boolean;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const lineKey = (line: CartItem, index: number) => text(line.id) || `line-${index}`;

/** The cart's lines, each expanding to its Powercard and quantity. */
export const CartItems = observer(function CartItems({ showModifiers = false }: CartItemsProps) {
  const { dataStore } = useStores();
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  if (dataStore.cart.length === 0) return <CartEmpty />;

  const toggle = (key: string) =>
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const linePrice = (line: CartItem) => {
    const currency = currencyOfLine(line, dataStore.country);
    return formatAmount(line.price, currency);
  };

  return (
    <View style={styles.list}>
      {dataStore.cart.map((line, index) => {
        const key = lineKey(line, index);
        const open = expanded.has(key);
        const otherCountry = otherCountryOf(line, dataStore.country);
        const quantity = amount(line.quantity);
        return (
          <View key={key} style={styles.entry}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => toggle(key)}
              style={styles.header}
            >
              <View style={styles.grow}>
                <TextHeading variant="h4">{text(line.product_name)}</TextHeading>
                <Text style={[styles.price, leftToRight, startAlignment()]}>{linePrice(line)}</Text>
                {otherCountry ? (
                  <Text style={[styles.alert, startAlignment()]} role="alert">
                    {t('packages.cart.otherCountry', { country: shownCountry(otherCountry).name })}
                  </Text>
                ) : null}
              </View>
              <Feather name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.darkGrey} />
            </Pressable>
            {open ? (
              <View style={styles.body}>
                <View style={styles.grow}>
                  <Text style={[styles.cardName, startAlignment()]}>{text(line.card_name)}</Text>
                  <Text style={[styles.cardNumber, leftToRight, startAlignment()]}>{text(line.card_no)}</Text>
                </View>
                {showModifiers ? (
                  <View style={styles.controls}>
                    <View style={styles.modifiers}>
                      <RoundButton
                        icon="minus"
                        label={t('packages.cart.decrease')}
                        disabled={quantity <= MIN_QUANTITY}
                        onPress={() => dataStore.updateQuantity(line.id, 'minus')}
                      />
                      <Text style={styles.quantity} accessibilityLabel={t('packages.cart.quantity', { quantity: text(line.quantity) })}>
                        {text(line.quantity)}
                      </Text>
                      <RoundButton
                        icon="plus"
                        label={t('packages.cart.increase')}
                        disabled={quantity >= MAX_QUANTITY}
                        onPress={() => dataStore.updateQuantity(line.id, 'add')}
                      />
                      <RoundButton icon="trash-2" label={t('packages.cart.remove')} onPress={() => dataStore.removeCart(line.id)} />
                    </View>
                    <QuantityLimit quantity={quantity} />
                  </View>
                ) : (
                  <Text style={[styles.cardName, startAlignment()]}>{t('packages.cart.qty', { quantity: text(line.quantity) })}</Text>
                )}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

/** At a bound, the line says how far its quantity goes, where the button that stopped stands. */
function QuantityLimit({ quantity }: { quantity: number }) {
  let limit: string | null = null;
  if (quantity >= MAX_QUANTITY) limit = t('packages.cart.most', { max: MAX_QUANTITY });
  else if (quantity <= MIN_QUANTITY) limit = t('packages.cart.least', { min: MIN_QUANTITY });
  return limit ? <Text style={[styles.limit, startAlignment()]}>{limit}</Text> : null;
}

type RoundButtonProps = {
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

function RoundButton({ icon, label, onPress, disabled = false }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.round, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Feather name={icon} size={16} color={colors.white} />
    </Pressable>
  );
}

const ROUND = 32;

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  entry: { backgroundColor: colors.white, borderRadius: 10, ...shadows.raised },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  grow: { flex: 1 },
  price: { fontFamily: fonts.nunitoSemiBold, fontSize: 15, color: colors.darkGrey, marginTop: spacing.xxs },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  cardName: { fontFamily: fonts.nunitoBold, fontSize: 15, color: colors.text },
  cardNumber: { fontFamily: fonts.nunito, fontSize: 13, color: colors.darkGrey },
  controls: { alignItems: 'flex-end', gap: spacing.xs },
  modifiers: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  limit: { fontFamily: fonts.nunito, fontSize: 12, color: colors.darkGrey },
  alert: { fontFamily: fonts.nunitoSemiBold, fontSize: 13, color: colors.alertText, marginTop: spacing.xs },
  quantity: { minWidth: 20, textAlign: 'center', fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.text },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  // Grey on white keeps the icon readable while it shows that the button does nothing now.
  disabled: { backgroundColor: colors.grey },
});
