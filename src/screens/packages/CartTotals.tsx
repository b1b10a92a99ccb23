import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../app/stores';
import { colors, fonts, spacing } from '../../components/theme';
import { currencyCode, formatAmount } from './money';

/** Sub Total, VAT and Total of the cart, in the chosen country's currency. */
export const CartTotals = observer(function CartTotals() {
  const { dataStore } = useStores();
  const currency = currencyCode(dataStore.country);
  const { sub_total: subTotal, vat, total } = dataStore.cartTotal;
  const rows = [
    { label: 'Sub Total', amount: `${currency} ${formatAmount(subTotal)}`, large: true },
    { label: 'VAT', amount: `${currency}  ${formatAmount(vat)}`, large: false },
    { label: 'Total', amount: `${currency}  ${formatAmount(total)}`, large: true },
  ];
  return (
    <View style={styles.block}>
      {rows.map(({ label, amount, large }) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.label, large ? styles.large : styles.small]}>{label}</Text>
          <Text style={[styles.amount, large ? styles.large : styles.small]}>{amount}</Text>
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
