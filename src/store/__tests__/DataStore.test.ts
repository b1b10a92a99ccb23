import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { runInAction } from 'mobx';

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
    await AsyncStorage.setItem('token', 'tok');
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
    await AsyncStorage.setItem('token', 'tok');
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
  /** One field of each owner, with a value that differs from its initial one. */
  const SAMPLES = {
    device: { onBoarded: true, lastModal: { id: 5 }, countries: [{ id: 1, name: 'UAE' }], language: 'ar' },
    account: {
      token: 'tok',
      user: { id: 1 },
      cart: [{ id: 'line', card_no: '10000003' }],
      notifications: [{ title: 'n' }],
      userForm: { id: 3, name: 'Prefilled' },
      creditCard: { id: 9, cvc: '123' },
      paymentPage: '<html>card</html>',
      transactionHistoryLoaded: true,
    },
    country: { slides: [{ id: 1 }], powercards: [{ id: 1, number: '10000003' }], packagesLoaded: true, currentItem: { id: 2 } },
  } as const;
  const fields = (owner: keyof typeof SAMPLES) => Object.entries(SAMPLES[owner]);

  async function signedInStore() {
    await AsyncStorage.multiSet([
      ['token', 'tok'],
      ['publicToken', 'pub'],
      ['lastModal', '{"id":5}'],
    ]);
    const store = await restoredStore();
    runInAction(() => {
      for (const owner of ['device', 'account', 'country'] as const) Object.assign(store, SAMPLES[owner]);
      store.country = OMAN;
      store.publicToken = 'pub';
      store.setLoadFailed('powercards', true);
      store.setLoadFailed('creditCards', true);
    });
    await settle();
    return store;
  }

  it.each([
    ['logout', ['account', 'country'], ['device'], (s: DataStore) => s.logout()],
    ['resetAll', ['account', 'country'], ['device'], (s: DataStore) => s.resetAll()],
    ['resetData', ['country'], ['device', 'account'], (s: DataStore) => s.resetData()],
    ['setCountry', ['country'], ['device', 'account'], (s: DataStore) => s.setCountry(KUWAIT)],
  ] as const)('%s clears the fields of %p and keeps those of %p', async (_, cleared, kept, reset) => {
    const store = await signedInStore();
    const fresh = new DataStore();
    reset(store);
    for (const owner of cleared) {
      for (const [field] of fields(owner)) expect([field, store[field as keyof DataStore]]).toEqual([field, fresh[field as keyof DataStore]]);
    }
    for (const owner of kept) for (const [field, value] of fields(owner)) expect([field, store[field as keyof DataStore]]).toEqual([field, value]);
    expect(store.hasLoadFailed('powercards')).toBe(false);
    expect(store.hasLoadFailed('creditCards')).toBe(!cleared.includes('account' as never));
  });

  it('logout leaves no key of the session and nothing of the account in the snapshot', async () => {
    const store = await signedInStore();
    store.logout();
    await settle();
    const keys = await stored();
    expect(Object.keys(keys).sort()).toEqual(['dataStore', 'lastModal', 'onboarded']);
    expect(keys.dataStore).not.toContain('10000003');
    expect(JSON.parse(keys.dataStore ?? 'null')).toEqual({ modal: {}, lastModal: { id: 5 }, cart: [], notifications: [] });
    expect(store.signedIn).toBe(false);
  });

  it('logout removes the session keys even when their fields are already empty', async () => {
    await AsyncStorage.multiSet([
      ['token', 'tok'],
      ['publicToken', 'pub'],
      ['user', '{unreadable'],
      ['country', 'Kuwait'],
      ['dataStore', JSON.stringify({ modal: {}, lastModal: {}, cart: [{ id: 'old', card_no: '10000003' }], notifications: [] })],
    ]);
    const store = await restoredStore();
    runInAction(() => {
      store.token = null;
    });
    store.logout();
    await settle();
    const keys = await stored();
    expect(Object.keys(keys)).toEqual(['dataStore']);
    expect(keys.dataStore).not.toContain('10000003');
  });

  it('a start without a session drops an account’s cart left in the snapshot', async () => {
    await AsyncStorage.setItem(
      'dataStore',
      JSON.stringify({ modal: { id: 2 }, lastModal: {}, cart: [{ id: 'old', card_no: '10000003' }], notifications: [{ title: 'n' }] }),
    );
    const store = await restoredStore();
    await settle();
    expect(store.cart).toEqual([]);
    expect(store.notifications).toEqual([]);
    expect(store.modal).toEqual({ id: 2 });
    expect(await AsyncStorage.getItem('dataStore')).not.toContain('10000003');
  });

  it('clearOnboarded resolves true once the flag is removed', async () => {
    const store = await signedInStore();
    await expect(store.clearOnboarded()).resolves.toBe(true);
    expect(store.onBoarded).toBe(false);
    expect(await AsyncStorage.getItem('onboarded')).toBeNull();
  });
});
