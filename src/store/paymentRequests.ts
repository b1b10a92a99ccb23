import { runInAction } from 'mobx';

import { t } from '../i18n';
import { apiClient } from '../services/apiClient';
import { showErrorMessage, unreadableAnswer } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import type { FormField } from './gatewayPage';
import { cartSettled } from './cart';
import type { CardEntry, CreditCard, OrderSubmission, PaymentMethod, SaveCardResult } from './types';

/** First four digits, eight asterisks, last four: all the backend learns of a new card's number. */
export function maskedCardNumber(number: string): string {
  const digits = number.replace(/ /g, '');
  return `${digits.slice(0, 4)}********${digits.slice(-4)}`;
}

type GatewayForms = typeof import('./gatewayPage');

/**
 * The code that builds the gateway's form and page, fetched while the request that leads to it is
 * on its way: the web keeps it out of the start scripts. Null when it could not be fetched (no
 * network).
 */
function fetchGatewayForms(): Promise<GatewayForms | null> {
  return import('./gatewayPage').catch(() => null);
}

type GatewayRequest = { data: Record<string, unknown>; url: string };

/** The backend's `{ data, url }`, or null when it cannot lead to a gateway page. */
function readGatewayRequest(body: unknown): GatewayRequest | null {
  if (!body || typeof body !== 'object') return null;
  const { data, url } = body as { data?: unknown; url?: unknown };
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  // Only a web address may become the form's action: a "javascript:" one would run on submit.
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null;
  return { data: data as Record<string, unknown>, url };
}

/**
 * Hands a built page to the screen. The page holds the whole card, so the store does not keep it:
 * `paymentPage` is empty again once the screen has it.
 */
function handOver(store: DataStore, page: string): string {
  runInAction(() => {
    store.paymentPage = '';
    store.paymentPageReady = true;
  });
  return page;
}

/**
 * Registers a new card's masked number with the backend and builds the page that sends the whole
 * card to the gateway. Without a typed number nothing is sent; a refusal or failure of the request
 * is shown with its reason (an expired card, say) and reported as such, so the card stays typed.
 */
export async function saveCard(store: DataStore): Promise<SaveCardResult> {
  const card = (store.creditCard ?? {}) as CardEntry;
  if (!card.number) return {};
  const title = t('profile.paymentMethods.notSaved');
  const isCurrent = store.startedUnder('paymentPage');
  const gatewayForms = fetchGatewayForms();
  let body: unknown;
  try {
    ({ data: body } = await apiClient.post<unknown>('/save-card', {
      card_number: maskedCardNumber(card.number),
      expiry_date: card.expiry,
      card_holder_name: card.name,
      type: card.type,
    }));
  } catch (error) {
    if (!isCurrent()) return {};
    showErrorMessage(error, title);
    return { refused: true };
  }
  if (!isCurrent()) return {};
  const request = readGatewayRequest(body);
  if (!request) {
    showErrorMessage(unreadableAnswer(), title);
    return { refused: true };
  }
  const forms = await gatewayForms;
  if (!isCurrent()) return {};
  if (!forms) {
    showErrorMessage(t('errors.cannotConnect'), title);
    return { refused: true };
  }
  const page = forms.buildGatewayPage({
    message: t('toasts.processingCard'),
    action: request.url,
    fields: forms.formFields(request.data, forms.newCardFields(card)),
  });
  return { page: handOver(store, page) };
}

function savedCardId(method: PaymentMethod | null): number | string | undefined {
  const id = (method as CreditCard | null)?.id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

/** The card fields for the chosen method, or null when it can pay for nothing. */
function paymentCardFields(method: PaymentMethod | null, cardId: unknown, forms: GatewayForms): FormField[] | null {
  if (cardId !== undefined) return forms.savedCardFields(method?.cvc);
  const entry = (method ?? {}) as CardEntry;
  if (!entry.number || !entry.expiry) return null;
  return forms.newCardFields(entry);
}

/**
 * Places the order for the cart as held and builds the page that pays for it at the gateway:
 * a saved card is named by its id and only its code goes to the gateway; a new card goes to the
 * gateway whole and never to the backend.
 */
export async function submitOrder(store: DataStore): Promise<OrderSubmission> {
  // The order is the cart once the edits still on their way have been answered.
  const gatewayForms = fetchGatewayForms();
  await cartSettled(store);
  const method = store.creditCard;
  const cardId = savedCardId(method);
  const isCurrent = store.startedUnder('paymentPage');
  let body: unknown;
  try {
    ({ data: body } = await apiClient.post<unknown>('/checkout', {
      cart: store.cart,
      ...(cardId !== undefined ? { card_id: cardId } : {}),
    }));
  } catch (error) {
    if (isCurrent()) showErrorMessage(error, t('toasts.orderError'));
    return {};
  }
  if (!isCurrent()) return {};
  const forms = await gatewayForms;
  if (!isCurrent()) return {};
  if (!forms) {
    showErrorMessage(t('errors.cannotConnect'), t('toasts.orderError'));
    return {};
  }
  const cardFields = paymentCardFields(method, cardId, forms);
  if (!cardFields) {
    showErrorMessage(t('toasts.noPaymentMethod'), t('toasts.orderError'));
    return {};
  }
  const request = readGatewayRequest(body);
  if (!request) {
    showErrorMessage(unreadableAnswer(), t('toasts.orderError'));
    return {};
  }
  const page = forms.buildGatewayPage({
    message: t('toasts.processingPayment'),
    action: request.url,
    fields: forms.formFields(request.data, cardFields),
  });
  return { htmlCode: handOver(store, page) };
}
