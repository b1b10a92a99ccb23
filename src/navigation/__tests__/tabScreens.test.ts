import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { DataStore } from '../../store/DataStore';
import { stubBackendForEachTest } from '../../testing/stubBackend';
import type { TabName } from '../routes';
import { startTabLoad } from '../tabScreens';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

const backend = stubBackendForEachTest();
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const sent = () => backend.requests().map((request) => [request.method, request.path, request.body]);

async function storeIn(country: { id: number; name: string } | null) {
  const store = new DataStore();
  await settle();
  runInAction(() => {
    store.token = 'session';
    store.country = country;
  });
  return store;
}

describe('a tap on a tab', () => {
  beforeEach(() => {
    backend.answers = { '/packages': { body: [] }, '/marketing/promotions': { body: [] }, '/locations/cities': { body: [] } };
  });

  it.each<[TabName, unknown[][], ((store: DataStore) => unknown) | null]>([
    ['Packages', [['GET', '/api/packages', undefined]], (store) => store.loadPackages()],
    ['Promotions', [['GET', '/api/marketing/promotions', undefined]], (store) => store.loadPromotions()],
    ['Locations', [['POST', '/api/locations/cities', { country_id: 4 }]], (store) => store.loadCities(4)],
    ['Profile', [], null],
    ['Home', [], null],
  ])('on %s asks for what its first screen loads, which the screen then waits for', async (tab, expected, screenLoad) => {
    const store = await storeIn({ id: 4, name: 'Kuwait' });
    startTabLoad(store, tab);
    // The screen, put up meanwhile, makes its own call.
    void screenLoad?.(store);
    await waitFor(() => expect(backend.requests()).toHaveLength(expected.length));
    // Nothing more comes after the first.
    await settle();
    expect(sent()).toEqual(expected);
  });

  it('asks for nothing the store already holds', async () => {
    const store = await storeIn(null);
    runInAction(() => Object.assign(store, { packagesLoaded: true, promotionsLoaded: true, citiesLoaded: true }));
    for (const tab of ['Packages', 'Promotions', 'Locations'] as const) startTabLoad(store, tab);
    await settle();
    expect(sent()).toEqual([]);
  });
});
