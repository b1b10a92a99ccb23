import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

const COUNTRIES = [
  { id: 1, name: 'UAE' },
  { id: 2, name: 'Oman' },
];

describe('loadCountries', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  let answer: StubAnswer;

  beforeAll(async () => {
    stub = await startStubServer(() => answer);
    apiClient.defaults.baseURL = stub.url;
  });
  afterAll(() => stub.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(showToast).mockClear();
  });

  it('replaces the list and sets its flag on an answer', async () => {
    answer = { body: COUNTRIES };
    const store = new DataStore();
    await expect(store.loadCountries()).resolves.toEqual(COUNTRIES);
    expect(store.countries).toEqual(COUNTRIES);
    expect(store.countriesLoaded).toBe(true);
    expect(stub.requests.at(-1)?.path).toBe('/api/general/countries');
  });

  it.each<[string, StubAnswer, RegExp]>([
    ['a server error', { status: 500, body: {} }, /\(500\)/],
    ['an answer that is not a list', { body: { countries: COUNTRIES } }, /could not be read/],
    ['a body that is not JSON', { raw: '<html>maintenance</html>' }, /could not be read/],
  ])('keeps the former list and reports %s', async (_, failing, reason) => {
    const store = new DataStore();
    answer = { body: COUNTRIES };
    await store.loadCountries();
    answer = failing;
    await store.loadCountries();
    expect(store.countries).toEqual(COUNTRIES);
    expect(store.countriesLoaded).toBe(false);
    const [toast] = jest.mocked(showToast).mock.calls.at(-1) ?? [];
    expect(toast).toMatchObject({ type: 'error', text1: 'Countries Load Error', text2: expect.stringMatching(reason) });
  });
});
