import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { runInAction } from 'mobx';

import { navigate } from '../../navigation/navigate';
import { DataStore } from '../DataStore';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

/** Lets queued key-value operations finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function restoredStore(): Promise<DataStore> {
  const store = new DataStore();
  await settle();
  return store;
}

const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

const KUWAIT = { id: 4, code: 'KWT', currency: 'KWD', name: 'Kuwait' };
const OMAN = { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(navigate).mockClear();
});

describe('restore', () => {
  it('starts empty on a fresh install and writes nothing', async () => {
    const store = await restoredStore();
    expect(store.token).toBeNull();
    expect(store.user).toBeNull();
    expect(store.country).toBeNull();
    expect(store.onBoarded).toBe(false);
    expect(store.cart).toEqual([]);
    expect(store.notifications).toEqual([]);
    expect(store.modal).toEqual({});
    expect(store.lastModal).toEqual({});
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('reads the session and the snapshot back', async () => {
    await AsyncStorage.multiSet([
      ['token', 'tok'],
      ['onboarded', '1'],
      ['country', JSON.stringify(KUWAIT)],
      ['user', JSON.stringify({ id: 7, name: 'Mia' })],
      ['lastModal', JSON.stringify({ id: 3 })],
      [
        'dataStore',
        JSON.stringify({ modal: { id: 4 }, lastModal: { id: 3 }, cart: [{ id: 'a', quantity: 2 }], notifications: [{ title: 'n' }] }),
      ],
    ]);
    const store = await restoredStore();
    expect(store.token).toBe('tok');
    expect(store.onBoarded).toBe(true);
    expect(store.country).toEqual(KUWAIT);
    expect(store.user).toEqual({ id: 7, name: 'Mia' });
    expect(store.modal).toEqual({ id: 4 });
    expect(store.lastModal).toEqual({ id: 3 });
    expect(store.cart).toEqual([{ id: 'a', quantity: 2 }]);
    expect(store.notifications).toEqual([{ title: 'n' }]);
  });

  it.each([
    ['an unparsable user', 'user', '{oops'],
    ['an unparsable country', 'country', 'Kuwait'],
    ['a snapshot that is not an object', 'dataStore', '[1,2,3]'],
    ['a snapshot that is not JSON', 'dataStore', 'cart=1'],
    ['a user that is a list', 'user', '[1]'],
  ])('keeps initial values for %s', async (_, key, value) => {
    await AsyncStorage.multiSet([
      ['token', 'tok'],
      [key, value],
    ]);
    const store = await restoredStore();
    expect(store.token).toBe('tok');
    expect(store.user).toBeNull();
    expect(store.country).toBeNull();
    expect(store.cart).toEqual([]);
    expect(store.modal).toEqual({});
  });

  it('takes the snapshot members of the right kind and keeps the initial value for the others', async () => {
    await AsyncStorage.setItem(
      'dataStore',
      JSON.stringify({ modal: 'x', lastModal: { id: 9 }, cart: [{ id: 'a' }, 5], notifications: [{ title: 't' }] }),
    );
    const store = await restoredStore();
    expect(store.modal).toEqual({});
    expect(store.lastModal).toEqual({ id: 9 });
    expect(store.cart).toEqual([]);
    expect(store.notifications).toEqual([{ title: 't' }]);
  });

  it('never breaks on any stored snapshot', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.json(), fc.string()), async (text) => {
        await AsyncStorage.setItem('dataStore', text);
        const store = await restoredStore();
        expect(Array.isArray(store.cart) && Array.isArray(store.notifications)).toBe(true);
        expect(typeof store.modal === 'object' && store.modal !== null && !Array.isArray(store.modal)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

describe('mirroring into the key-value store', () => {
  it.each([
    ['token', (s: DataStore, v: boolean) => (s.token = v ? 'tok' : null), 'tok'],
    ['user', (s: DataStore, v: boolean) => (s.user = v ? { id: 1 } : null), '{"id":1}'],
    ['country', (s: DataStore, v: boolean) => (s.country = v ? OMAN : null), JSON.stringify(OMAN)],
    ['onboarded', (s: DataStore, v: boolean) => (s.onBoarded = v), '1'],
  ])('writes "%s" when its field takes a value and removes it when cleared', async (key, assign, expected) => {
    const store = await restoredStore();
    runInAction(() => assign(store, true));
    await settle();
    expect(await AsyncStorage.getItem(key)).toBe(expected);
    runInAction(() => assign(store, false));
    await settle();
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  it('rewrites the snapshot, members in order, after a change inside a cart line', async () => {
    const store = await restoredStore();
    runInAction(() => {
      store.cart = [{ id: 'a', quantity: 1 }];
    });
    runInAction(() => {
      store.cart[0].quantity = 3;
    });
    await settle();
    expect(await AsyncStorage.getItem('dataStore')).toBe(
      '{"modal":{},"lastModal":{},"cart":[{"id":"a","quantity":3}],"notifications":[]}',
    );
    const restarted = await restoredStore();
    expect(restarted.cart).toEqual([{ id: 'a', quantity: 3 }]);
  });

  it('writes a country assigned directly without emptying any list', async () => {
    const store = await restoredStore();
    runInAction(() => {
      store.packages = [{ id: 1 }];
      store.packagesLoaded = true;
      store.country = KUWAIT;
    });
    await settle();
    expect(await AsyncStorage.getItem('country')).toBe(JSON.stringify(KUWAIT));
    expect(store.packagesLoaded).toBe(true);
  });
});

describe('setCountry', () => {
  it('takes a new country, writes it and empties the country lists', async () => {
    const store = await restoredStore();
    runInAction(() => {
      store.packages = [{ id: 1 }];
      store.packagesLoaded = true;
      store.creditCards = [{ id: 2 }];
    });
    store.setCountry(KUWAIT);
    await settle();
    expect(store.country).toEqual(KUWAIT);
    expect(await AsyncStorage.getItem('country')).toBe(JSON.stringify(KUWAIT));
    expect(store.packages).toBeNull();
    expect(store.packagesLoaded).toBe(false);
    expect(store.creditCards).toEqual([{ id: 2 }]);
  });

  it('changes nothing for a country with the same id', async () => {
    const store = await restoredStore();
    store.setCountry(KUWAIT);
    await settle();
    await AsyncStorage.removeItem('country');
    runInAction(() => {
      store.packages = [{ id: 1 }];
      store.packagesLoaded = true;
    });
    store.setCountry({ ...KUWAIT, name: 'Kuwait again' });
    await settle();
    expect(store.country).toEqual(KUWAIT);
    expect(store.packagesLoaded).toBe(true);
    expect(await AsyncStorage.getItem('country')).toBeNull();
  });
});

describe('sign-out and resets', () => {
  async function signedInStore() {
    const store = await restoredStore();
    runInAction(() => {
      store.token = 'tok';
      store.publicToken = 'pub';
      store.user = { id: 1 };
      store.country = OMAN;
      store.onBoarded = true;
      store.cart = [{ id: 'line' }];
      store.lastModal = { id: 5 };
      store.powercards = [{ id: 1 }];
      store.powercardsLoaded = true;
      store.transactionHistory = [{ id: 1 }];
      store.transactionHistoryLoaded = true;
      store.slides = [{ id: 1 }];
      store.userForm = { id: 3 };
      store.creditCard = { number: '4111 1111 1111 1111', expiry: '08/27', cvc: '123' };
      store.paymentPage = '<html>card</html>';
      store.paymentPageReady = true;
    });
    await AsyncStorage.multiSet([
      ['publicToken', 'pub'],
      ['lastModal', '{"id":5}'],
    ]);
    await settle();
    return store;
  }

  it('logout forgets the session on the phone, keeps the rest and opens the sign-in landing', async () => {
    const store = await signedInStore();
    store.logout();
    await settle();
    const keys = await stored();
    expect(Object.keys(keys).sort()).toEqual(['dataStore', 'lastModal', 'onboarded']);
    expect(store.token).toBeNull();
    expect(store.publicToken).toBeNull();
    expect(store.cart).toEqual([{ id: 'line' }]);
    expect(store.slides).toEqual([{ id: 1 }]);
    expect(store.powercards).toBeNull();
    expect([store.creditCard, store.paymentPage, store.paymentPageReady]).toEqual([null, '', false]);
    expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'AuthScreen' });
  });

  it('resetAll clears the session and account lists but keeps what is not the account’s', async () => {
    const store = await signedInStore();
    store.resetAll();
    await settle();
    expect([store.token, store.user, store.country, store.powercards, store.transactionHistory]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(store.powercardsLoaded).toBe(false);
    expect(store.transactionHistoryLoaded).toBe(false);
    expect(store.publicToken).toBe('pub');
    expect(store.userForm).toEqual({ id: 3 });
    expect(store.onBoarded).toBe(true);
    expect(store.slides).toEqual([{ id: 1 }]);
    expect(store.cart).toEqual([{ id: 'line' }]);
    const keys = await stored();
    expect(keys.token).toBeUndefined();
    expect(keys.user).toBeUndefined();
    expect(keys.country).toBeUndefined();
    expect(keys.publicToken).toBe('pub');
  });

  it('clearOnboarded resolves true once the flag is removed', async () => {
    const store = await signedInStore();
    await expect(store.clearOnboarded()).resolves.toBe(true);
    expect(store.onBoarded).toBe(false);
    expect(await AsyncStorage.getItem('onboarded')).toBeNull();
  });
});
