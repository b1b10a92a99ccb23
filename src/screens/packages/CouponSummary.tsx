import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { colors, fonts, leftToRight, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { CouponAnswer } from '../../store/types';
import { cartCurrency, formatAmount, toAmount } from './money';

/**
 * What the coupon takes off and what is then due, as the backend reckons it and the gateway will
 * charge. Nothing when the backend's answer does not carry both amounts.
 */
export const CouponSummary = observer(function CouponSummary({ coupon }: { coupon: CouponAnswer | null }) {
  const { dataStore } = useStores();
  const discount = toAmount(coupon?.discount);
  const due = toAmount(coupon?.amount_due);
  if (!coupon?.code || discount === null || due === null) return null;
  const currency =
    typeof coupon.currency === 'string' && coupon.currency ? coupon.currency : cartCurrency(dataStore.cart, dataStore.country);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.label}>{t('packages.coupon.discount', { code: coupon.code })}</Text>
        <Text style={[styles.label, leftToRight]}>{`− ${formatAmount(discount, currency)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.due}>{t('packages.coupon.amountDue')}</Text>
        <Text style={[styles.due, leftToRight]}>{formatAmount(due, currency)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: spacing.xs, paddingBottom: spacing.lg, borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 15, color: colors.darkGrey },
  due: { fontFamily: fonts.nunitoBold, fontSize: 20, color: colors.text },
});
