import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonGradient } from '../../components/ButtonGradient';
import { TextHeading } from '../../components/TextHeading';
import Feather from '../../components/icons/Feather';
import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { formatDateText } from '../../i18n/dates';
import { orderSummary } from '../../store/history';
import { formatAmount, formatReceivedAmount } from '../packages/money';
import type { Order, OrderLine } from '../../store/types';
import { startAlignment } from '../../platform/startAlignment';

export type OrderEntryProps = {
  order: Order;
  currency: string;
  expanded: boolean;
  onToggle: () => void;
  onViewInvoice: () => void;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={$.row}>
      <Text style={$.label}>{label}</Text>
      <Text style={$.value}>{value}</Text>
    </View>
  );
}

function LineBlock({ line, index, currency }: { line: OrderLine; index: number; currency: string }) {
  const lineCurrency = text(line.currency) || currency;
  return (
    <View style={$.block}>
      <TextHeading variant="h4">{t('profile.history.item', { number: index + 1 })}</TextHeading>
      <Row label={t('profile.history.powercard')} value={`${text(line.powercard_name)} (${text(line.powercard_number)})`} />
      <Row label={t('profile.history.package')} value={text(line.product_name)} />
      <Row label={t('profile.history.quantity')} value={text(line.quantity)} />
      <Row label={t('profile.history.price')} value={formatReceivedAmount(line.price, lineCurrency)} />
      <Row label={t('profile.history.vat')} value={formatReceivedAmount(line.vat, lineCurrency)} />
    </View>
  );
}

/** One past order: a header that opens and closes it, its lines, its summary and its invoice. */
export function OrderEntry({ order, currency, expanded, onToggle, onViewInvoice }: OrderEntryProps) {
  const summary = orderSummary(order);
  const title = t('profile.history.order', { number: text(order.order_number) });
  return (
    <View style={$.entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={$.header}
      >
        <View style={$.headerText}>
          <TextHeading variant="h4">{title}</TextHeading>
          <Text style={[$.meta, startAlignment()]}>{t('profile.history.date', { date: formatDateText(order.date) })}</Text>
          <Text style={[$.meta, startAlignment()]}>
            {t('profile.history.orderTotal', { amount: formatReceivedAmount(order.total, currency) })}
          </Text>
        </View>
        <Feather name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={colors.darkGrey} />
      </Pressable>
      {expanded ? (
        <View style={$.body}>
          {(order.packages ?? []).map((line, index) => (
            <LineBlock key={index} line={line} index={index} currency={currency} />
          ))}
          <View style={$.block}>
            <TextHeading variant="h4">{t('profile.history.summary')}</TextHeading>
            {summary.coupon ? (
              <Row
                label={summary.coupon.code ? t('profile.history.couponCode', { code: summary.coupon.code }) : t('profile.history.coupon')}
                value={`− ${formatAmount(summary.coupon.discount, currency)}`}
              />
            ) : null}
            <Row label={t('profile.history.subtotal')} value={formatAmount(summary.subtotal, currency)} />
            <Row label={t('profile.history.vat')} value={formatAmount(summary.vat, currency)} />
            <Row label={t('profile.history.total')} value={formatAmount(summary.total, currency)} />
          </View>
          <ButtonGradient onPress={onViewInvoice}>
            <Text style={$.button}>{t('profile.history.viewPdf')}</Text>
          </ButtonGradient>
        </View>
      ) : null}
    </View>
  );
}

const $ = StyleSheet.create({
  entry: { backgroundColor: colors.white, borderRadius: 10, marginBottom: spacing.md, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.sm },
  headerText: { flex: 1 },
  meta: { fontFamily: fonts.nunito, fontSize: 13, color: colors.darkGrey },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  block: { borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: spacing.sm, gap: spacing.xxs },
  // On the baseline: an Arabic label's line is taller than its Latin value's.
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: spacing.md },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, color: colors.darkGrey },
  value: { fontFamily: fonts.nunito, fontSize: 14, color: colors.text, flexShrink: 1, textAlign: 'right' },
  button: { color: colors.white, fontSize: 18, fontFamily: fonts.nunitoBold },
});
