import { t } from '../i18n';
import type { DataStore } from './DataStore';
import { loadList, type LoadStart } from './loadList';
import type { Order } from './types';

export function loadTransactionHistory(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  return loadList(
    store,
    {
      list: 'transactionHistory',
      path: '/user/history',
      title: () => t('toasts.historyLoadError'),
    },
    start,
  );
}

const asNumber = (value: unknown): number => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

export type OrderSummary = {
  /** The coupon the order was paid with and what it took off the lines' prices; 0 without one. */
  coupon: { code: string; discount: number } | null;
  subtotal: number;
  vat: number;
  total: number;
};

/**
 * What an order's lines came to and what was paid, as numbers; the screen shows them in the
 * order's currency. The lines are priced in full, so a coupon's discount is what takes them to
 * the total.
 */
export function orderSummary(order: Order): OrderSummary {
  const total = asNumber(order.total);
  const vatInclusive = asNumber(order.vat_inclusive);
  const vat = vatInclusive !== 0 ? vatInclusive : asNumber(order.vat_exclusive);
  const discount = asNumber(order.discount);
  const code = typeof order.coupon === 'string' ? order.coupon.trim() : '';
  const coupon = discount > 0 || code ? { code, discount } : null;
  return { coupon, subtotal: withoutNoise(total - vatInclusive), vat, total };
}

/** Drops the binary noise of a subtraction (105.5 - 5.02), so halves still round up when shown. */
function withoutNoise(value: number): number {
  return Number(value.toPrecision(12));
}

/** The currency of an order's amounts: its lines', or the chosen country's for an order without lines. */
export function orderCurrency(order: Order, countryCurrency: string): string {
  const line = (order.packages ?? []).find((entry) => typeof entry?.currency === 'string' && entry.currency);
  return line?.currency ?? countryCurrency;
}
