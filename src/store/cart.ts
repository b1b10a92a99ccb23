import { runInAction } from 'mobx';

import { t } from '../i18n';
import { navigate } from '../navigation/navigate';
import { newUuid } from '../platform/uuid';
import { apiClient } from '../services/apiClient';
import { showErrorMessage } from '../services/showErrorMessage';
import { showToast } from '../services/toast';
import type { DataStore } from './DataStore';
import { loadInto, type LoadStart } from './loadList';
import { isRecord } from './persisted';
import type { CartItem, CartTotal, CouponAnswer } from './types';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 5;
/** Prices include VAT at this rate in every country. */
const VAT_RATE = 0.05;

const cartError = () => t('toasts.cartError');
export const couponError = () => t('toasts.couponError');

/** Any object in a cart answer counts as a line; its fields are checked where they are read. */
const isCartLine = (value: unknown): value is CartItem => isRecord(value);

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** A number from a number or numeric text; anything else counts as 0. */
function amount(value: unknown): number {
  const number = typeof value === 'string' ? Number(value.trim()) : Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function cartTotal(cart: readonly CartItem[]): CartTotal {
  const price = cart.reduce((sum, line) => sum + amount(line.price) * amount(line.quantity), 0);
  const subTotal = price / (1 + VAT_RATE);
  return { price, total: price, sub_total: subTotal, vat: price - subTotal };
}

/**
 * The lines of a cart answer: a list in its own order, or an object's values (JavaScript already
 * gives whole-number keys first, rising, then the others as received). Null for any other answer.
 */
function cartLines(data: unknown): CartItem[] | null {
  if (Array.isArray(data)) return data.filter(isCartLine);
  if (isRecord(data)) return Object.values(data).filter(isCartLine);
  return null;
}

/**
 * The requests that read or change one cart, sent one after another: each starts from the cart as
 * the previous one left it, so every tap counts and the last answer is the backend's last state.
 * A job queued by an account that has since signed out never runs; a running one is handed the
 * check, so that an answer arriving after the session ended changes nothing.
 */
const cartTurns = new WeakMap<DataStore, Promise<void>>();

function inTurn(store: DataStore, job: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
  const isCurrent = store.startedUnder('cart');
  const turn = (cartTurns.get(store) ?? Promise.resolve()).then(() => (isCurrent() ? job(isCurrent) : undefined));
  // A job that failed unexpectedly must not stop the ones queued behind it.
  cartTurns.set(store, turn.catch(() => undefined));
  return turn;
}

/** Resolves once every cart request started so far has been answered. */
export function cartSettled(store: DataStore): Promise<void> {
  return cartTurns.get(store) ?? Promise.resolve();
}

/** Adds the chosen package for the chosen card; a second tap while the first is on its way adds nothing. */
export async function addToCart(store: DataStore): Promise<void> {
  const item = store.currentItem;
  const card = store.currentPowercard;
  if (!item || !card || store.addingToCart) return;
  const line: CartItem = {
    id: newUuid(),
    product_id: item.id,
    product_name: item.name,
    product_type: item.product_type,
    price: item.price?.value,
    tax: item.tax?.value,
    card_id: card.id,
    card_name: card.name,
    card_no: card.number,
    quantity: 1,
  };
  runInAction(() => {
    store.addingToCart = true;
  });
  let added = false;
  await inTurn(store, async (isCurrent) => {
    let sent = false;
    try {
      await apiClient.post('/shopping/cart/add', line);
      sent = true;
    } catch (error) {
      if (isCurrent()) showErrorMessage(error, cartError());
    }
    if (!isCurrent()) return;
    added = sent;
    runInAction(() => {
      if (sent) store.cart = [...store.cart, line];
      store.addingToCart = false;
    });
  });
  if (!added) return;
  showToast({ type: 'success', text1: t('toasts.addToCart'), text2: t('toasts.productAdded') });
  navigate('Packages', { screen: 'CartScreen' });
}

export function loadCart(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  // The cart reads as loading from the call on, while the edits before it are still answered.
  runInAction(() => {
    store.cartLoaded = false;
    store.setLoadFailed('cart', false);
  });
  return inTurn(store, () =>
    loadInto(
      store,
      {
        field: 'cart',
        failure: 'cart',
        request: { path: '/shopping/cart' },
        read: cartLines,
        report: (failure) => showErrorMessage(failure, cartError()),
      },
      start,
    ),
  );
}

type CouponRequests = typeof import('./coupon');

/**
 * The coupon's requests, fetched the first time Checkout asks about the coupon: the web keeps them
 * out of the start scripts. When they cannot be fetched (no network), that is shown as the
 * coupon's failure.
 */
function couponRequests(): Promise<CouponRequests | null> {
  return import('./coupon').catch(() => {
    showErrorMessage(t('errors.cannotConnect'), couponError());
    return null;
  });
}

export const checkCoupon = (): Promise<CouponAnswer | undefined> => couponRequests().then((coupon) => coupon?.checkCoupon());

export const applyCoupon = (code: string): Promise<unknown> => couponRequests().then((coupon) => coupon?.applyCoupon(code));

export type QuantityDirection = 'minus' | 'add';

/** One step up or down, held within the bounds; "minus" lowers, any other direction raises. */
export function steppedQuantity(quantity: unknown, direction: string): number {
  const current = amount(quantity);
  if (direction === 'minus') return current > MIN_QUANTITY ? current - 1 : current;
  return current < MAX_QUANTITY ? current + 1 : current;
}

const findLine = (store: DataStore, id: unknown) => store.cart.find((line) => sameId(line.id, id));

/**
 * Sends the line with its new quantity, also at a bound. The step is taken, in turn, from the
 * quantity the previous edits left, so three quick taps on "+" from 1 make 4; the answer changes
 * only that line of the cart as it is then.
 */
export function updateQuantity(store: DataStore, id: unknown, direction: string): Promise<void> {
  if (!findLine(store, id)) return Promise.resolve();
  return inTurn(store, async (isCurrent) => {
    const line = findLine(store, id);
    if (!line) return;
    const changed = { ...line, quantity: steppedQuantity(line.quantity, direction) };
    try {
      await apiClient.put('/shopping/cart/update', changed);
    } catch (error) {
      if (isCurrent()) showErrorMessage(error, cartError());
      return;
    }
    if (!isCurrent()) return;
    runInAction(() => {
      store.cart = store.cart.map((candidate) => (sameId(candidate.id, id) ? changed : candidate));
    });
    showToast({ type: 'success', text1: t('toasts.cart'), text2: t('toasts.quantityUpdated') });
  });
}

/** Removes a line once the backend agrees, from the cart as it is then: lines added meanwhile stay. */
export function removeCart(store: DataStore, id: unknown): Promise<void> {
  if (!findLine(store, id)) return Promise.resolve();
  return inTurn(store, async (isCurrent) => {
    const line = findLine(store, id);
    if (!line) return;
    try {
      await apiClient.post('/shopping/cart/delete', { ...line, action: 'delete' });
    } catch (error) {
      if (isCurrent()) showErrorMessage(error, cartError());
      return;
    }
    if (!isCurrent()) return;
    runInAction(() => {
      store.cart = store.cart.filter((candidate) => !sameId(candidate.id, id));
    });
    showToast({ type: 'success', text1: t('toasts.cart'), text2: t('toasts.productRemoved') });
  });
}
