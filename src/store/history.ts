import { runInAction } from 'mobx';

import { t } from '../i18n';
import type { DataStore } from './DataStore';
import { loadList } from './loadList';
import type { Order } from './types';

export function loadTransactionHistory(store: DataStore): Promise<void> {
  return loadList(store, {
    list: 'transactionHistory',
    path: '/user/history',
    title: () => t('toasts.historyLoadError'),
  });
}

/** Forgets the loaded orders, so the history loads anew when it is next opened. */
export function dropTransactionHistory(store: DataStore): void {
  runInAction(() => {
    store.transactionHistory = null;
    store.transactionHistoryLoaded = false;
  });
}

const asNumber = (value: unknown): number => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/** Subtotal, VAT and total of an order as numbers; the screen shows them in the order's currency. */
export function orderSummary(order: Order): { subtotal: number; vat: number; total: number } {
  const total = asNumber(order.total);
  const vatInclusive = asNumber(order.vat_inclusive);
  const vat = vatInclusive !== 0 ? vatInclusive : asNumber(order.vat_exclusive);
  return { subtotal: withoutNoise(total - vatInclusive), vat, total };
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
