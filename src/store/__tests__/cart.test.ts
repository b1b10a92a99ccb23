import { runInAction } from 'mobx';

import { navigate } from '../../navigation/navigate';
import { apiClient } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { stubBackendForEachTest } from '../../testing/stubBackend';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { cartSettled, cartTotal } from '../cart';
import { DataStore } from '../DataStore';
import type { CartItem } from '../types';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/uuid', () => ({ newUuid: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const backend = stubBackendForEachTest();

beforeEach(() => {
  jest.mocked(navigate).mockClear();
  jest.mocked(showToast).mockClear();
});

const toasts = () => jest.mocked(showToast).mock.calls.map(([toast]) => toast);
const sent = backend.sent;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const PACKAGE = {
  id: 11,
  name: 'Gold',
  description: '100 plays',
  product_type: 'package',
  price: { value: '105.00', formatted: 'AED 105.00' },
  tax: { value: '5.00' },
};
const CARD = { id: 3, name: 'Zaid', number: '10000003*333', balance: {} };
const line = (id: string | number, quantity: number | string, price: number | string = 10): CartItem => ({
  id,
  product_id: 11,
  product_name: 'Gold',
  price,
  card_id: 3,
  quantity,
});

function storeWith(cart: CartItem[]) {
  const store = new DataStore();
  runInAction(() => {
    store.cart = cart;
  });
  return store;
}

describe('cartTotal', () => {
  it.each<[string, CartItem[], { total: number; sub_total: number; vat: number }]>([
    ['an empty cart', [], { total: 0, sub_total: 0, vat: 0 }],
    ['one line priced as the text 105.00', [line('a', 1, '105.00')], { total: 105, sub_total: 100, vat: 5 }],
    ['text and numbers mixed', [line('a', '2', 21), line('b', 3, '14.70')], { total: 86.1, sub_total: 82, vat: 4.1 }],
  ])('totals %s', (_, cart, expected) => {
    const totals = cartTotal(cart);
    expect(totals.price).toBeCloseTo(expected.total, 9);
    expect(totals.total).toBeCloseTo(expected.total, 9);
    expect(totals.sub_total).toBeCloseTo(expected.sub_total, 9);
    expect(totals.vat).toBeCloseTo(expected.vat, 9);
    expect(totals.sub_total + totals.vat).toBe(totals.total);
  });

  it('follows the cart as lines change', () => {
    const store = storeWith([line('a', 1, 105)]);
    expect(store.cartTotal.total).toBe(105);
    runInAction(() => {
      store.cart = [...store.cart, line('b', 2, 10)];
    });
    expect(store.cartTotal.total).toBe(125);
  });
});

describe('addToCart', () => {
  it('posts a new line for the chosen package and card, appends it and opens the cart', async () => {
    const store = new DataStore();
    store.selectProduct(PACKAGE);
    store.selectPowercard(CARD);
    backend.answers['/shopping/cart/add'] = { body: {} };
    await store.addToCart();
    await store.addToCart();
    const [first, second] = sent('/shopping/cart/add') as CartItem[];
    expect(first).toEqual({
      id: expect.stringMatching(UUID_V4),
      product_id: 11,
      product_name: 'Gold',
      product_type: 'package',
      price: '105.00',
      tax: '5.00',
      card_id: 3,
      card_name: 'Zaid',
      card_no: '10000003*333',
      quantity: 1,
    });
    expect(second.id).not.toBe(first.id);
    expect(store.cart).toEqual([first, second]);
    expect(toasts()[0]).toEqual({ type: 'success', text1: 'Add to Cart', text2: 'Product added to Cart' });
    expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'CartScreen' });
  });

  it.each([
    ['no package', () => storeWith([]), (s: DataStore) => s.selectPowercard(CARD)],
    ['no card', () => storeWith([]), (s: DataStore) => s.selectProduct(PACKAGE)],
  ])('with %s chosen sends nothing', async (_, make, choose) => {
    const store = make();
    choose(store);
    await store.addToCart();
    expect(backend.requests()).toHaveLength(0);
    expect(store.cart).toEqual([]);
  });
});

describe('loadCart', () => {
  it.each<[string, unknown, (string | number)[]]>([
    ['a list, in its order', [line('b', 1), line('a', 1)], ['b', 'a']],
    ['an object, whole-number keys first and rising', { x: line('x', 1), 10: line(10, 1), 2: line(2, 1) }, [2, 10, 'x']],
  ])('takes %s', async (_, body, ids) => {
    const store = new DataStore();
    backend.answers['/shopping/cart'] = { body };
    await store.loadCart();
    expect(store.cart.map((l) => l.id)).toEqual(ids);
    expect(store.cartLoaded).toBe(true);
  });

  it.each<[string, StubAnswer]>([
    ['a server error', { status: 500, body: {} }],
    ['an answer that is neither list nor object', { body: 'cart' }],
  ])('after %s keeps the former lines', async (_, failing) => {
    const store = storeWith([line('a', 2)]);
    backend.answers['/shopping/cart'] = failing;
    await store.loadCart();
    expect(store.cart).toEqual([line('a', 2)]);
    expect(store.cartLoaded).toBe(false);
    expect(store.hasLoadFailed('cart')).toBe(true);
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Cart Error' })]);
  });
});

describe('updateQuantity', () => {
  it.each<[string, number | string, string, number]>([
    ['raises', 1, 'add', 2],
    ['lowers', 3, 'minus', 2],
    ['reads a quantity given as text', '4', 'add', 5],
  ])('%s', async (_, quantity, direction, expected) => {
    const store = storeWith([line('a', 1), { ...line('b', quantity), extra: 'kept' }]);
    backend.answers['/shopping/cart/update'] = { body: {} };
    await store.updateQuantity('b', direction);
    expect(sent('/shopping/cart/update')).toEqual([{ ...line('b', expected), extra: 'kept' }]);
    expect(store.cart).toEqual([line('a', 1), { ...line('b', expected), extra: 'kept' }]);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Cart', text2: 'Product quantity updated' }]);
  });

  it.each<[string, number | string, string]>([
    ['"+" at 5', 5, 'add'],
    ['"+" at 5 given as text', '5', 'add'],
    ['"−" at 1', 1, 'minus'],
  ])('%s sends nothing and says nothing: the quantity cannot change', async (_, quantity, direction) => {
    const store = storeWith([line('a', quantity)]);
    backend.answers['/shopping/cart/update'] = { body: {} };
    await store.updateQuantity('a', direction);
    expect(backend.requests()).toHaveLength(0);
    expect(store.cart).toEqual([line('a', quantity)]);
    expect(toasts()).toEqual([]);
  });

  it('finds a line by its id as text or number alike', async () => {
    const store = storeWith([line(7, 1)]);
    backend.answers['/shopping/cart/update'] = { body: {} };
    await store.updateQuantity('7', 'add');
    expect(store.cart[0].quantity).toBe(2);
  });

});

describe('a cart edit the backend refuses as stale', () => {
  const GONE = { status: 422, body: { message: 'This line is not in your cart.', errors: { id: ['This line is not in your cart.'] } } };

  it.each<[string, (store: DataStore) => Promise<void>, string]>([
    ['"+" on a line removed elsewhere', (store) => store.updateQuantity('a', 'add'), '/shopping/cart/update'],
    ['removing a line removed elsewhere', (store) => store.removeCart('a'), '/shopping/cart/delete'],
  ])('%s reloads the cart and says it changed', async (_, edit, path) => {
    // Another tab removed "a" and raised "b" to 3.
    const store = storeWith([line('a', 1), line('b', 2)]);
    backend.answers[path] = GONE;
    backend.answers['/shopping/cart'] = { body: [line('b', 3)] };
    await edit(store);
    await cartSettled(store);
    expect(store.cart).toEqual([line('b', 3)]);
    expect(store.cartLoaded).toBe(true);
    expect(store.cartTotal.total).toBe(30);
    expect(toasts()).toEqual([
      { type: 'error', text1: 'Cart Error', text2: 'Your cart has changed elsewhere, so it has been reloaded.' },
    ]);
  });

  it('a failure that is no refusal keeps the cart and reloads nothing', async () => {
    const store = storeWith([line('a', 1)]);
    backend.answers['/shopping/cart/update'] = { status: 500, body: {} };
    await store.updateQuantity('a', 'add');
    expect(backend.requests().map((request) => request.path)).toEqual(['/api/shopping/cart/update']);
    expect(store.cart).toEqual([line('a', 1)]);
    expect(toasts()[0]).toMatchObject({ type: 'error', text1: 'Cart Error', text2: expect.stringMatching(/\(500\)/) });
  });
});

describe('removeCart', () => {
  it('posts the line marked for deletion and drops it once the backend agrees', async () => {
    const store = storeWith([line('a', 1), line('b', 2)]);
    backend.answers['/shopping/cart/delete'] = { body: {} };
    await store.removeCart('a');
    expect(sent('/shopping/cart/delete')).toEqual([{ ...line('a', 1), action: 'delete' }]);
    expect(store.cart).toEqual([line('b', 2)]);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Cart', text2: 'Product removed from Cart' }]);
  });

  it('keeps the line when the backend refuses', async () => {
    const store = storeWith([line('a', 1)]);
    backend.answers['/shopping/cart/delete'] = { status: 500, body: {} };
    await store.removeCart('a');
    expect(store.cart).toEqual([line('a', 1)]);
    expect(toasts()[0]).toMatchObject({ type: 'error', text1: 'Cart Error' });
  });

});

/**
 * A backend that keeps one cart and answers each request after its own delay, so that answers
 * would overtake one another if the app let them.
 */
async function slowCartBackend(lines: CartItem[], delays: number[]) {
  let cart = lines.map((entry) => ({ ...entry }));
  let count = 0;
  const later = <T,>(answer: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(answer()), delays[count++ % delays.length]));
  const server = await startStubServer((request) => {
    const body = request.body as CartItem;
    if (request.path.endsWith('/cart/add')) cart = [...cart, body];
    if (request.path.endsWith('/cart/update')) cart = cart.map((entry) => (entry.id === body.id ? { ...entry, quantity: body.quantity } : entry));
    if (request.path.endsWith('/cart/delete')) cart = cart.filter((entry) => entry.id !== body.id);
    const snapshot = cart;
    // The state is taken when the request arrives; only the answer is late.
    return later(() => ({ body: request.path.endsWith('/shopping/cart') ? snapshot : {} }));
  });
  apiClient.defaults.baseURL = server.url;
  return { server, cart: () => cart };
}

describe('a burst of cart edits', () => {
  const shown = (store: DataStore) => store.cart.map(({ id, quantity }) => ({ id, quantity }));

  it('counts every tap and ends with the screen equal to the backend', async () => {
    const store = storeWith([line('a', 1), line('b', 2)]);
    store.selectProduct(PACKAGE);
    store.selectPowercard(CARD);
    const backend = await slowCartBackend(store.cart, [40, 0, 25, 5, 30, 10]);
    try {
      await Promise.all([
        store.updateQuantity('a', 'add'),
        store.updateQuantity('a', 'add'),
        store.removeCart('b'),
        store.addToCart(),
        store.updateQuantity('a', 'add'),
        store.loadCart(),
        store.updateQuantity('a', 'minus'),
        store.updateQuantity('a', 'add'),
      ]);
      expect(shown(store).find((entry) => entry.id === 'a')?.quantity).toBe(4);
      expect(shown(store)).toHaveLength(2);
      expect(shown(store)).toEqual(backend.cart().map(({ id, quantity }) => ({ id, quantity })));
    } finally {
      await backend.server.close();
    }
  });

  it('keeps a line added while a removal is on its way', async () => {
    const store = storeWith([line('a', 1)]);
    store.selectProduct(PACKAGE);
    store.selectPowercard(CARD);
    const backend = await slowCartBackend(store.cart, [30, 0]);
    try {
      await Promise.all([store.removeCart('a'), store.addToCart()]);
      expect(store.cart).toHaveLength(1);
      expect(shown(store)).toEqual(backend.cart().map(({ id, quantity }) => ({ id, quantity })));
    } finally {
      await backend.server.close();
    }
  });

  it('adds one line for a double tap, and the order waits for the edits on their way', async () => {
    const store = storeWith([line('a', 1)]);
    store.selectProduct(PACKAGE);
    store.selectPowercard(CARD);
    const backend = await slowCartBackend(store.cart, [20]);
    try {
      await Promise.all([store.addToCart(), store.addToCart()]);
      expect(backend.cart()).toHaveLength(2);
      expect(store.cart).toHaveLength(2);

      const edit = store.updateQuantity('a', 'add');
      store.setCreditCard({ number: '4111 1111 1111 1111', expiry: '08/29', cvc: '123' });
      await store.submitOrder();
      await edit;
      const order = backend.server.requests.find((request) => request.path.endsWith('/checkout'))?.body as { cart: CartItem[] };
      expect(order.cart[0]).toMatchObject({ id: 'a', quantity: 2 });
    } finally {
      await backend.server.close();
    }
  });
});

describe.each<[string, (store: DataStore) => Promise<unknown>]>([
  ['updateQuantity', (store) => store.updateQuantity('missing', 'add')],
  ['removeCart', (store) => store.removeCart('missing')],
])('%s for an id not in the cart', (_, run) => {
  it('sends nothing and changes nothing', async () => {
    const store = storeWith([line('a', 1)]);
    await run(store);
    expect(backend.requests()).toHaveLength(0);
    expect(store.cart).toEqual([line('a', 1)]);
  });
});

describe('coupons', () => {
  it('checkCoupon hands back the answer, and nothing after a failure', async () => {
    const store = new DataStore();
    backend.answers['/shopping/cart/check-coupon'] = { body: { code: 'FUN10' } };
    await expect(store.checkCoupon()).resolves.toEqual({ code: 'FUN10' });
    backend.answers['/shopping/cart/check-coupon'] = { status: 500, body: {} };
    await expect(store.checkCoupon()).resolves.toBeUndefined();
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Coupon Error' })]);
  });

  it('applyCoupon posts the code as typed, also when empty', async () => {
    const store = storeWith([line('a', 1)]);
    backend.answers['/shopping/cart/apply-coupon'] = { body: { code: 'FUN10' } };
    await expect(store.applyCoupon('')).resolves.toEqual({ code: 'FUN10' });
    expect(sent('/shopping/cart/apply-coupon')).toEqual([{ code: '' }]);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Coupon', text2: 'Coupon applied' }]);
    expect(store.cart).toEqual([line('a', 1)]);
  });

  it('applyCoupon refused shows the reason and hands back nothing', async () => {
    const store = new DataStore();
    backend.answers['/shopping/cart/apply-coupon'] = { status: 422, body: { message: 'This coupon code does not exist.' } };
    await expect(store.applyCoupon('NOPE')).resolves.toBeUndefined();
    expect(toasts()).toEqual([{ type: 'error', text1: 'Coupon Error', text2: 'This coupon code does not exist.' }]);
  });
});
