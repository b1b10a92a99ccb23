import { t } from '../i18n';
import { showErrorMessage } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import { guarded, ownerOf, type Operation } from './guarded';
import { loadInto, type LoadStart } from './loadList';
import { isRecord } from './persisted';
import type { CartItem, CartTotal } from './types';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 5;
/** Prices include VAT at this rate in every country. */
const VAT_RATE = 0.05;

export const cartError = () => t('toasts.cartError');
export const couponError = () => t('toasts.couponError');

/** Any object in a cart answer counts as a line; its fields are checked where they are read. */
const isCartLine = (value: unknown): value is CartItem => isRecord(value);

/** A number from a number or numeric text; anything else counts as 0. */
export function amount(value: unknown): number {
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
 * Each is an operation of the session it was asked for in: one queued by an account that has since
 * signed out never runs, and an answer arriving after the session ended changes nothing.
 */
const cartTurns = new WeakMap<DataStore, Promise<unknown>>();

export function inTurn<T>(store: DataStore, otherwise: T, job: (operation: Operation) => Promise<T>): Promise<T> {
  const before = cartSettled(store);
  const turn = guarded(ownerOf(store, 'cart'), otherwise, async (operation) => {
    await operation.wait(before);
    return job(operation);
  });
  // A job that failed unexpectedly must not stop the ones queued behind it.
  cartTurns.set(store, turn.catch(() => undefined));
  return turn;
}

/** Resolves once every cart request started so far has been answered. */
export function cartSettled(store: DataStore): Promise<unknown> {
  return cartTurns.get(store) ?? Promise.resolve();
}

/** Runs inside a store action: the cart reads as loading from the call on, while the edits before it are still answered. */
export function loadCart(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  store.cartLoaded = false;
  store.setLoadFailed('cart', false);
  return inTurn(store, undefined, () =>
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
