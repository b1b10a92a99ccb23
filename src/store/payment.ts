import { runInAction } from 'mobx';

import { t } from '../i18n';
import { showErrorMessage } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import { loadCart } from './cart';
import { dropTransactionHistory } from './history';
import { loadList, type LoadStart } from './loadList';
import { loadPowercards } from './powercards';
import type { PaymentMethod, PaymentOutcome } from './types';

/** Forgets the payment method and any gateway page: an order has ended, Checkout closed, or a log-out. */
export function clearPaymentChoice(store: DataStore): void {
  runInAction(() => {
    store.creditCard = null;
    store.paymentPage = '';
    store.paymentPageReady = false;
  });
}

export function loadCreditCards(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  return loadList(
    store,
    { list: 'creditCards', path: '/credit-card', title: () => t('toasts.creditCardsLoadError') },
    start,
  );
}

export function setCreditCard(store: DataStore, card: PaymentMethod | null): void {
  runInAction(() => {
    store.creditCard = card;
  });
}

/**
 * Brings what a finished payment or card save changed at the backend into the store; a list asked
 * for before the change is not waited for.
 */
export function reloadAfterPayment(store: DataStore, outcome: PaymentOutcome): void {
  if (outcome === 'saved') {
    void loadCreditCards(store, 'afresh');
  } else if (outcome === 'paid') {
    // The paid lines have left the backend's cart and the Powercards carry their new balances.
    void loadCart(store, 'afresh');
    void loadPowercards(store, 'afresh');
    dropTransactionHistory(store);
  }
}

type PaymentRequests = typeof import('./paymentRequests');

/**
 * Runs a card save or an order with its requests, fetched the first time one is sent (or when a
 * screen that pays opens, with `preparePayment`): the web keeps them out of the start scripts.
 * When they cannot be fetched (no network), that is shown under the action's title, and nothing
 * is sent.
 */
export function paymentStep<T>(action: 'saveCard' | 'order', step: (requests: PaymentRequests) => Promise<T>, otherwise: T): Promise<T> {
  return import('./paymentRequests').then(step, () => {
    showErrorMessage(t('errors.cannotConnect'), action === 'saveCard' ? t('profile.paymentMethods.notSaved') : t('toasts.orderError'));
    return otherwise;
  });
}

/** Asks for the payment's requests ahead of the first tap; a failure is left to that tap. */
export function preparePayment(): void {
  import('./paymentRequests').catch(() => undefined);
}
