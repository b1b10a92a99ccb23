import { runInAction } from 'mobx';

import { navigate } from '../../navigation/navigate';
import { showToast } from '../../services/toast';
import { stubBackendForEachTest } from '../../testing/stubBackend';
import { DataStore } from '../DataStore';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

const backend = stubBackendForEachTest();

const PACKAGE = { id: 11, name: 'Gold', price: { value: '105.00', formatted: 'AED 105.00' } };
const CARD = { id: 3, name: 'Zaid', number: '10000003*333', balance: {} };
const LINE = { id: 'a', product_id: 11, price: 105, card_id: 3, quantity: 1 };

function signedInStore(): DataStore {
  const store = new DataStore();
  runInAction(() => {
    store.token = 'first-account';
    store.cart = [LINE];
    store.creditCard = { id: 'saved-1', type: 'card' };
  });
  store.selectProduct(PACKAGE);
  store.selectPowercard(CARD);
  return store;
}

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  jest.mocked(navigate).mockClear();
});

// The code of these actions comes with their first use: a sign-out while it is on its way must not
// let the first account's action reach the backend under the next session.
describe('an action whose code arrives after the account signed out', () => {
  it.each<[string, (store: DataStore) => Promise<unknown>, string]>([
    ['an add to the cart', (store) => store.addToCart(), '/shopping/cart/add'],
    ['a quantity step', (store) => store.updateQuantity('a', 'add'), '/shopping/cart/update'],
    ['a removal from the cart', (store) => store.removeCart('a'), '/shopping/cart/delete'],
    ['a Powercard link', (store) => store.linkPowerCard({ card_no: '10000001', cvc: '111' }), '/powercard/link'],
    ['a Powercard unlink', (store) => store.unLinkPowerCard(3), '/powercard/unlink'],
    ['the account deletion', (store) => store.deleteAccount(), '/user/delete'],
    ['an order', (store) => store.submitOrder(), '/checkout'],
  ])('%s sends nothing and shows nothing', async (_, act, path) => {
    backend.answers[path] = { body: {} };
    const store = signedInStore();
    const acting = act(store);
    store.logout();
    await acting;
    expect(backend.sent(path)).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(store.addingToCart).toBe(false);
  });
});
