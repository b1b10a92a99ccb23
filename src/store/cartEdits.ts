import { t } from '../i18n';
import { newUuid } from '../platform/uuid';
import { getApiProblem } from '../services/apiProblem';
import { amount, cartError, inTurn, loadCart, MAX_QUANTITY, MIN_QUANTITY } from './cart';
import type { DataStore } from './DataStore';
import type { Operation } from './guarded';
import type { CartItem } from './types';

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Adds the chosen package for the chosen card: posts a new line and appends it once the backend
 * agrees. A second tap while the first is on its way adds nothing.
 */
export async function addToCart(store: DataStore): Promise<void> {
  const item = store.currentItem;
  const card = store.currentPowercard;
  if (!item || !card || store.addingToCart) return;
  store.addingToCart = true;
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
  await inTurn(store, undefined, async (operation) => {
    let sent = false;
    try {
      await operation.post('/shopping/cart/add', line);
      sent = true;
    } catch (error) {
      operation.showError(error, cartError());
    }
    operation.write(() => {
      if (sent) store.cart = [...store.cart, line];
      store.addingToCart = false;
    });
    if (!sent) return;
    operation.toast({ type: 'success', text1: t('toasts.addToCart'), text2: t('toasts.productAdded') });
    operation.navigate('Packages', { screen: 'CartScreen' });
  });
}

/** One step up or down, held within the bounds; "minus" lowers, any other direction raises. */
function steppedQuantity(quantity: unknown, direction: string): number {
  const current = amount(quantity);
  if (direction === 'minus') return current > MIN_QUANTITY ? current - 1 : current;
  return current < MAX_QUANTITY ? current + 1 : current;
}

const findLine = (store: DataStore, id: unknown) => store.cart.find((line) => sameId(line.id, id));

/**
 * Reports a refused edit. The backend refuses an edit of a line it does not hold as the phone
 * does (removed or changed in another tab or on another phone): the cart is loaded again, so its
 * lines, totals and badge are the backend's, and the customer is told that it changed.
 */
function reportEditFailure(operation: Operation, store: DataStore, error: unknown): void {
  if (getApiProblem(error).kind !== 'rejected') {
    operation.showError(error, cartError());
    return;
  }
  operation.toast({ type: 'error', text1: cartError(), text2: t('toasts.cartChanged') });
  operation.write(() => void loadCart(store, 'afresh'));
}

/**
 * Sends the line with its new quantity. The step is taken, in turn, from the quantity the previous
 * edits left, so three quick taps on "+" from 1 make 4; the answer changes only that line of the
 * cart as it is then. A step past a bound changes nothing, so nothing is sent and nothing said.
 */
export function updateQuantity(store: DataStore, id: unknown, direction: string): Promise<void> {
  if (!findLine(store, id)) return Promise.resolve();
  return inTurn(store, undefined, async (operation) => {
    const line = findLine(store, id);
    if (!line) return;
    const quantity = steppedQuantity(line.quantity, direction);
    if (quantity === amount(line.quantity)) return;
    const changed = { ...line, quantity };
    try {
      await operation.put('/shopping/cart/update', changed);
    } catch (error) {
      reportEditFailure(operation, store, error);
      return;
    }
    operation.write(() => {
      store.cart = store.cart.map((candidate) => (sameId(candidate.id, id) ? changed : candidate));
    });
    operation.toast({ type: 'success', text1: t('toasts.cart'), text2: t('toasts.quantityUpdated') });
  });
}

/** Removes a line once the backend agrees, from the cart as it is then: lines added meanwhile stay. */
export function removeCart(store: DataStore, id: unknown): Promise<void> {
  if (!findLine(store, id)) return Promise.resolve();
  return inTurn(store, undefined, async (operation) => {
    const line = findLine(store, id);
    if (!line) return;
    try {
      await operation.post('/shopping/cart/delete', { ...line, action: 'delete' });
    } catch (error) {
      reportEditFailure(operation, store, error);
      return;
    }
    operation.write(() => {
      store.cart = store.cart.filter((candidate) => !sameId(candidate.id, id));
    });
    operation.toast({ type: 'success', text1: t('toasts.cart'), text2: t('toasts.productRemoved') });
  });
}
