import { runInAction } from 'mobx';

import { t } from '../i18n';
import { apiClient } from '../services/apiClient';
import { showErrorMessage, unreadableAnswer } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import type { FormField, GatewayPage } from './gatewayPage';
import { cartSettled } from './cart';
import { loadList, type LoadStart } from './loadList';
import type { CardEntry, CreditCard, OrderSubmission, PaymentMethod, SaveCardResult } from './types';


const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** First four digits, eight asterisks, last four: all the backend learns of a new card's number. */
export function maskedCardNumber(number: string): string {
  const digits = number.replace(/ /g, '');
  return `${digits.slice(0, 4)}********${digits.slice(-4)}`;
}

/** "08/27" as the gateway wants it: year then month, "2708". */
export function gatewayExpiry(expiry: string): string {
  const [month = '', year = ''] = expiry.split('/');
  return `${year}${month}`;
}

/** The four fields that carry a new card to the gateway. */
export function newCardFields(card: CardEntry): FormField[] {
  return [
    ['card_number', asText(card.number).replace(/ /g, '')],
    ['expiry_date', gatewayExpiry(asText(card.expiry))],
    ['card_security_code', asText(card.cvc)],
    ['card_holder_name', asText(card.name)],
  ];
}

/** The backend's fields in their order, then the card's; a card field takes the place of a namesake. */
export function formFields(data: Record<string, unknown>, cardFields: FormField[]): FormField[] {
  const cardNames = new Set(cardFields.map(([name]) => name));
  const backendFields = Object.entries(data)
    .filter(([name]) => !cardNames.has(name))
    .map(([name, value]): FormField => [name, asText(value)]);
  return [...backendFields, ...cardFields];
}

type PageBuilder = (page: GatewayPage) => string;

/**
 * The gateway page's builder, fetched while the request that leads to it is on its way: the web
 * keeps it out of the start scripts. Null when its code could not be fetched (no network).
 */
function fetchPageBuilder(): Promise<PageBuilder | null> {
  return import('./gatewayPage').then(
    (module) => module.buildGatewayPage,
    () => null,
  );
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
 * Registers a new card's masked number with the backend and builds the page that sends the whole
 * card to the gateway. Without a typed number nothing is sent; a refusal or failure of the request
 * is shown with its reason (an expired card, say) and reported as such, so the card stays typed.
 */
export async function saveCard(store: DataStore): Promise<SaveCardResult> {
  const card = (store.creditCard ?? {}) as CardEntry;
  if (!card.number) return {};
  const title = t('profile.paymentMethods.notSaved');
  const isCurrent = store.startedUnder('paymentPage');
  const pageBuilder = fetchPageBuilder();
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
  const buildGatewayPage = await pageBuilder;
  if (!isCurrent()) return {};
  if (!buildGatewayPage) {
    showErrorMessage(t('errors.cannotConnect'), title);
    return { refused: true };
  }
  const page = buildGatewayPage({
    message: t('toasts.processingCard'),
    action: request.url,
    fields: formFields(request.data, newCardFields(card)),
  });
  return { page: handOver(store, page) };
}

function savedCardId(method: PaymentMethod | null): number | string | undefined {
  const id = (method as CreditCard | null)?.id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

/** The card fields for the chosen method, or null when it can pay for nothing. */
function paymentCardFields(method: PaymentMethod | null, cardId: unknown): FormField[] | null {
  if (cardId !== undefined) return [['card_security_code', asText(method?.cvc)]];
  const entry = (method ?? {}) as CardEntry;
  if (!entry.number || !entry.expiry) return null;
  return newCardFields(entry);
}

/**
 * Places the order for the cart as held and builds the page that pays for it at the gateway:
 * a saved card is named by its id and only its code goes to the gateway; a new card goes to the
 * gateway whole and never to the backend.
 */
export async function submitOrder(store: DataStore): Promise<OrderSubmission> {
  // The order is the cart once the edits still on their way have been answered.
  const pageBuilder = fetchPageBuilder();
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
  const cardFields = paymentCardFields(method, cardId);
  if (!cardFields) {
    showErrorMessage(t('toasts.noPaymentMethod'), t('toasts.orderError'));
    return {};
  }
  const request = readGatewayRequest(body);
  if (!request) {
    showErrorMessage(unreadableAnswer(), t('toasts.orderError'));
    return {};
  }
  const buildGatewayPage = await pageBuilder;
  if (!isCurrent()) return {};
  if (!buildGatewayPage) {
    showErrorMessage(t('errors.cannotConnect'), t('toasts.orderError'));
    return {};
  }
  const page = buildGatewayPage({
    message: t('toasts.processingPayment'),
    action: request.url,
    fields: formFields(request.data, cardFields),
  });
  return { htmlCode: handOver(store, page) };
}
