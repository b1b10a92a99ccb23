import { t } from '../i18n';
import type { DataStore } from './DataStore';
import { loadCart } from './cart';
import { loadTransactionHistory } from './history';
import { loadList, type LoadStart } from './loadList';
import { loadPowercards } from './powercards';
import type { PaymentMethod, PaymentOutcome } from './types';

/** Forgets the payment method and any gateway page: an order has ended, Checkout closed, or a log-out. */
export function clearPaymentChoice(store: DataStore): void {
  store.creditCard = null;
  store.paymentPage = '';
  store.paymentPageReady = false;
}

export function loadCreditCards(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  return loadList(
    store,
    { list: 'creditCards', path: '/credit-card', title: () => t('toasts.creditCardsLoadError') },
    start,
  );
}

export function setCreditCard(store: DataStore, card: PaymentMethod | null): void {
  store.creditCard = card;
}

/**
 * Brings what a finished payment or card save changed at the backend into the store; a list asked
 * for before the change is not waited for. Resolves once the reloads have been answered, so that
 * the purchase history then holds the order just paid.
 */
export async function reloadAfterPayment(store: DataStore, outcome: PaymentOutcome): Promise<void> {
  if (outcome === 'saved') {
    await loadCreditCards(store, 'afresh');
  } else if (outcome === 'paid') {
    // The paid lines have left the backend's cart and the Powercards carry their new balances.
    await Promise.all([loadCart(store, 'afresh'), loadPowercards(store, 'afresh'), loadTransactionHistory(store, 'afresh')]);
  }
}
