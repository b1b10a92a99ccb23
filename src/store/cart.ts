import { runInAction } from 'mobx';

import { t } from '../i18n';
import { navigate } from '../navigation/navigate';
import { newUuid } from '../platform/uuid';
import { apiClient } from '../services/apiClient';
import { showErrorMessage } from '../services/showErrorMessage';
import { showToast } from '../services/toast';
import type { DataStore } from './DataStore';
import { loadInto, type LoadStart } from './loadList';
import type { CartItem, CartTotal, CouponAnswer } from './types';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 5;
/** Prices include VAT at this rate in every country. */
const VAT_RATE = 0.05;

const cartError = () => t('toasts.cartError');
const couponError = () => t('toasts.couponError');

function isRecord(value: unknown): value is CartItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
  if (Array.isArray(data)) return data.filter(isRecord);
  if (isRecord(data)) return Object.values(data).filter(isRecord);
  return null;
}

export async function addToCart(store: DataStore): Promise<void> {
  const item = store.currentItem;
  const card = store.currentPowercard;
  if (!item || !card) return;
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
  const isCurrent = store.startedUnder('cart');
  try {
    await apiClient.post('/shopping/cart/add', line);
  } catch (error) {
    if (isCurrent()) showErrorMessage(error, cartError());
    return;
  }
  if (!isCurrent()) return;
  runInAction(() => {
    store.cart = [...store.cart, line];
  });
  showToast({ type: 'success', text1: t('toasts.addToCart'), text2: t('toasts.productAdded') });
  navigate('Packages', { screen: 'CartScreen' });
}

export function loadCart(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  return loadInto(
    store,
    {
      field: 'cart',
      failure: 'cart',
      key: 'GET /shopping/cart',
      request: () => apiClient.get<unknown>('/shopping/cart'),
      read: cartLines,
      report: (failure) => showErrorMessage(failure, cartError()),
    },
    start,
  );
}

export async function checkCoupon(): Promise<CouponAnswer | undefined> {
  try {
    const { data } = await apiClient.get<unknown>('/shopping/cart/check-coupon');
    return isRecord(data) ? data : {};
  } catch (error) {
    showErrorMessage(error, couponError());
    return undefined;
  }
}

export async function applyCoupon(code: string): Promise<unknown> {
  try {
    const { data } = await apiClient.post<unknown>('/shopping/cart/apply-coupon', { code });
    showToast({ type: 'success', text1: t('toasts.coupon'), text2: t('toasts.couponApplied') });
    return data;
  } catch (error) {
    showErrorMessage(error, couponError());
    return undefined;
  }
}

export type QuantityDirection = 'minus' | 'add';

/** One step up or down, held within the bounds; "minus" lowers, any other direction raises. */
export function steppedQuantity(quantity: unknown, direction: string): number {
  const current = amount(quantity);
  if (direction === 'minus') return current > MIN_QUANTITY ? current - 1 : current;
  return current < MAX_QUANTITY ? current + 1 : current;
}

/**
 * Sends the line with its new quantity, also at a bound. The answer installs the edited copy of
 * the cart as it stood when the tap was made, so the last answer to arrive wins.
 */
export async function updateQuantity(store: DataStore, id: unknown, direction: string): Promise<void> {
  const lines = store.cart.slice();
  const index = lines.findIndex((line) => sameId(line.id, id));
  if (index < 0) return;
  const changed = { ...lines[index], quantity: steppedQuantity(lines[index].quantity, direction) };
  const isCurrent = store.startedUnder('cart');
  try {
    await apiClient.put('/shopping/cart/update', changed);
  } catch (error) {
    if (isCurrent()) showErrorMessage(error, cartError());
    return;
  }
  if (!isCurrent()) return;
  lines[index] = changed;
  runInAction(() => {
    store.cart = lines;
  });
  showToast({ type: 'success', text1: t('toasts.cart'), text2: t('toasts.quantityUpdated') });
}

/**
 * Removes a line once the backend agrees. The remaining list is taken when the tap is made, so a
 * line added meanwhile is missing locally until the next load brings it back.
 */
export async function removeCart(store: DataStore, id: unknown): Promise<void> {
  const line = store.cart.find((candidate) => sameId(candidate.id, id));
  if (!line) return;
  const remaining = store.cart.filter((candidate) => !sameId(candidate.id, id));
  const isCurrent = store.startedUnder('cart');
  try {
    await apiClient.post('/shopping/cart/delete', { ...line, action: 'delete' });
  } catch (error) {
    if (isCurrent()) showErrorMessage(error, cartError());
    return;
  }
  if (!isCurrent()) return;
  runInAction(() => {
    store.cart = remaining;
  });
  showToast({ type: 'success', text1: t('toasts.cart'), text2: t('toasts.productRemoved') });
}
