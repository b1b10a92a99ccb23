import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { apiClient } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';
import type { StateField } from '../ownership';
import type { LoadName } from '../types';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Answers are held until the test lets them go, so that a session can end in between. */
let held: ((answer: StubAnswer) => void)[] = [];
let stub: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  stub = await startStubServer(() => new Promise<StubAnswer>((resolve) => held.push(resolve)));
});
afterAll(() => stub.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showToast).mockClear();
  held = [];
  stub.requests.length = 0;
  apiClient.defaults.baseURL = stub.url;
});

/** Waits until this many requests have reached the stub and wait for their answers. */
async function requestsHeld(count: number) {
  while (held.length < count) await settle();
}

/** Waits until what an answer should bring about has come about. */
async function until(happened: () => boolean) {
  while (!happened()) await settle();
}

async function answerAll(answer: StubAnswer) {
  await requestsHeld(1);
  for (const release of held.splice(0)) release(answer);
  await settle();
}

async function signedInStore() {
  const store = new DataStore();
  await settle();
  runInAction(() => {
    store.token = 'first';
    store.user = { id: 1 };
  });
  return store;
}

type Loader = { field: StateField & LoadName; run: (s: DataStore) => Promise<unknown> | unknown; body: unknown };

const LOADERS: Loader[] = [
  { field: 'powercards', run: (s) => s.loadPowercards(), body: [{ id: 1, number: '10000003' }] },
  { field: 'packages', run: (s) => s.loadPackages(), body: [{ id: 2 }] },
  { field: 'creditCards', run: (s) => s.loadCreditCards(), body: [{ id: 3 }] },
  { field: 'transactionHistory', run: (s) => s.loadTransactionHistory(), body: [{ order_number: 4 }] },
  { field: 'cart', run: (s) => s.loadCart(), body: [{ id: 'line', card_no: '10000003' }] },
  { field: 'slides', run: (s) => s.loadSliders(), body: [{ id: 5 }] },
  { field: 'promotions', run: (s) => s.loadPromotions(), body: [{ id: 6 }] },
  { field: 'cities', run: (s) => s.loadCities(1), body: [{ id: 7, city: 'Dubai' }] },
  { field: 'locations', run: (s) => s.loadLocations('Dubai'), body: [{ id: 8 }] },
  { field: 'locationDetails', run: (s) => s.loadLocationDetails(8), body: { id: 8 } },
  { field: 'locationsNearBy', run: (s) => s.loadLocationsNearBy({ latitude: 25, longitude: 55 }), body: [{ id: 9 }] },
];

const ENDINGS: [string, (s: DataStore) => void][] = [
  ['after log-out', (s) => s.logout()],
  [
    'after another account signed in',
    (s) => {
      s.resetAll();
      runInAction(() => (s.token = 'second'));
    },
  ],
];

describe('an answer to a call of an earlier session', () => {
  describe.each(ENDINGS)('%s', (_, end) => {
    it.each(LOADERS.map((load) => [load.field, load] as const))('changes nothing in %s', async (field, load) => {
      const store = await signedInStore();
      const fresh = new DataStore();
      void load.run(store);
      // The request is on its way (cart requests wait for their turn first) when the session ends.
      await requestsHeld(1);
      end(store);
      await answerAll({ body: load.body });
      expect(store[field]).toEqual(fresh[field]);
      expect(store[`${field}Loaded` as StateField]).toBe(false);
      expect(showToast).not.toHaveBeenCalled();
    });

    it('shows nothing for a failure', async () => {
      const store = await signedInStore();
      void store.loadPowercards();
      await requestsHeld(1);
      end(store);
      await answerAll({ status: 500, body: {} });
      expect(showToast).not.toHaveBeenCalled();
      expect(store.hasLoadFailed('powercards')).toBe(false);
    });

    it('adds no cart line and opens nothing', async () => {
      const store = await signedInStore();
      runInAction(() => {
        store.currentItem = { id: 2, name: 'Fun', price: { value: 10 } };
        store.currentPowercard = { id: 1, name: 'Mine', number: '10000003' };
      });
      void store.addToCart();
      await requestsHeld(1);
      end(store);
      await answerAll({ body: {} });
      expect(store.cart).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  it('a cart line still waiting for its turn is never sent for the next account', async () => {
    const store = await signedInStore();
    runInAction(() => {
      store.currentItem = { id: 2, name: 'Fun', price: { value: 10 } };
      store.currentPowercard = { id: 1, name: 'Mine', number: '10000003' };
    });
    stub.requests.length = 0;
    void store.loadCart();
    const adding = store.addToCart();
    await requestsHeld(1);
    await settle();
    expect(held).toHaveLength(1);
    store.resetAll();
    runInAction(() => (store.token = 'second'));
    await answerAll({ body: [] });
    // The add's turn has come and gone once its call has returned.
    await adding;
    expect(stub.requests.map((request) => request.path)).toEqual(['/api/shopping/cart']);
    expect(store.cart).toEqual([]);
  });
});

describe('the same load called again', () => {
  // The cart's requests go one after another: a second load waits for the first to end, then asks.
  const overtakable = LOADERS.filter((load) => load.field !== 'cart');
  it.each(overtakable.map((load) => [load.field, load] as const))(
    '%s: after a failure clears the mark and asks again; while under way waits for that request',
    async (field, load) => {
      const store = await signedInStore();
      void load.run(store);
      await answerAll({ status: 500, body: {} });
      expect(store.hasLoadFailed(field)).toBe(true);

      void load.run(store);
      await requestsHeld(1);
      expect(store.hasLoadFailed(field)).toBe(false);
      const sent = stub.requests.length;
      const joined = load.run(store);
      await settle();
      expect(stub.requests).toHaveLength(sent);
      await answerAll({ body: load.body });
      await joined;
      await until(() => store[`${field}Loaded` as StateField] === true);
      expect(store[field]).toEqual(load.body);
    },
  );

  it('asks again in a new session, and only the new answer is taken', async () => {
    const store = await signedInStore();
    void store.loadPackages();
    await requestsHeld(1);
    store.resetAll();
    runInAction(() => (store.token = 'second'));
    void store.loadPackages();
    await requestsHeld(2);
    expect(stub.requests.filter((r) => r.path === '/api/packages')).toHaveLength(2);
    const [older, newer] = held.splice(0);
    newer({ body: [{ id: 'second' }] });
    older({ body: [{ id: 'first' }] });
    await until(() => store.packagesLoaded);
    await settle();
    expect(store.packages).toEqual([{ id: 'second' }]);
  });

  it('asks again for other parameters, and takes the latest', async () => {
    const store = await signedInStore();
    void store.loadLocations('Dubai');
    await requestsHeld(1);
    void store.loadLocations('Abu Dhabi');
    await requestsHeld(2);
    expect(stub.requests.map((r) => r.body)).toEqual([{ city: 'Dubai' }, { city: 'Abu Dhabi' }]);
    const [dubai, abuDhabi] = held.splice(0);
    abuDhabi({ body: [{ id: 'abu-dhabi' }] });
    dubai({ body: [{ id: 'dubai' }] });
    await until(() => store.locationsLoaded);
    await settle();
    expect(store.locations).toEqual([{ id: 'abu-dhabi' }]);
  });

  it('asks again after a change at the backend, and the list asked for before is not taken', async () => {
    const store = await signedInStore();
    void store.loadPowercards();
    await requestsHeld(1);
    store.reloadAfterPayment('paid');
    await until(() => stub.requests.filter((r) => r.path === '/api/powercard/1').length === 2);
    await settle();
    const cards = stub.requests.filter((r) => r.path === '/api/powercard/1');
    expect(cards).toHaveLength(2);
    const released = held.splice(0);
    const [before, after] = released.filter((_, index) => stub.requests[index].path === '/api/powercard/1');
    after({ body: [{ id: 1, number: 'topped-up' }] });
    before({ body: [{ id: 1, number: 'stale' }] });
    released.forEach((release) => release({ body: [] }));
    await until(() => store.powercardsLoaded);
    await settle();
    expect(store.powercards).toEqual([{ id: 1, number: 'topped-up' }]);
  });
});
