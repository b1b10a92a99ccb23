import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { colors, fonts, leftToRight, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { cartTotal } from '../../store/cart';
import { totalledLines } from './cartCountry';
import { cartCurrency, formatAmount } from './money';

/** Sub Total, VAT and Total of the cart, in the chosen country's currency. */
export const CartTotals = observer(function CartTotals() {
  const { dataStore } = useStores();
  const lines = totalledLines(dataStore.cart, dataStore.country);
  const currency = cartCurrency(lines, dataStore.country);
  const { sub_total: subTotal, vat, total } = lines === dataStore.cart ? dataStore.cartTotal : cartTotal(lines);
  const rows = [
    { key: 'subTotal', label: t('packages.cart.subTotal'), amount: formatAmount(subTotal, currency), large: true },
    { key: 'vat', label: t('packages.cart.vat'), amount: formatAmount(vat, currency), large: false },
    { key: 'total', label: t('packages.cart.total'), amount: formatAmount(total, currency), large: true },
  ];
  return (
    <View style={styles.block}>
      {rows.map(({ key, label, amount, large }) => (
        <View key={key} style={styles.row}>
          <Text style={[styles.label, large ? styles.large : styles.small]}>{label}</Text>
          <Text style={[styles.amount, leftToRight, large ? styles.large : styles.small]}>{amount}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: spacing.xs, paddingVertical: spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  label: { fontFamily: fonts.nunitoBold, color: colors.text },
  amount: { fontFamily: fonts.nunitoBold, color: colors.text },
  large: { fontSize: 20 },
  small: { fontSize: 15, fontFamily: fonts.nunitoSemiBold, color: colors.darkGrey },
});
