/*
 * Drives the country and place loads of DataStore through apiClient against a local HTTP server,
 * so that request, reading of the answer and store state are checked together. The stub server
 * reads the shared answer variable when a request arrives, so a test sets it before calling a
 * load. Once the load settles, the test looks at the data, its loaded flag, the failure record and
 * the toast. One table puts the four place loads through the same checks, and the last tests cover
 * the default country and overlapping requests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../services/apiClient';
import { showToast } from '../../services/toast';
import { startStubServer, type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';
import type { LoadName } from '../types';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
// Jest hoists this call above the imports, so the store gets the mock as well and lastToast can
// read what it was called with.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

const COUNTRIES = [
  { id: 1, name: 'UAE' },
  { id: 2, name: 'Oman' },
];

/**
 * Gives undefined when no toast has been shown since beforeEach cleared the mock.
 */
const lastToast = () => jest.mocked(showToast).mock.calls.at(-1)?.[0];

let stub: Awaited<ReturnType<typeof startStubServer>>;
let answer: StubAnswer;

beforeAll(async () => {
  // The callback looks answer up at each request, so a test can change it between two loads
  // without a new server.
  stub = await startStubServer(() => answer);
  // apiClient is a single shared object, so a test that points it elsewhere has to put this
  // address back.
  apiClient.defaults.baseURL = stub.url;
});
afterAll(() => stub.close());
// The stub's list of requests is not emptied between tests, which is why they read the latest one
// with at(-1).
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showToast).mockClear();
});

describe('loadCountries', () => {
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
    // This load has to succeed first: only then does the false flag below show that a failed load
    // lowers it, and the kept list show that nothing was overwritten.
    await store.loadCountries();
    answer = failing;
    await store.loadCountries();
    expect(store.countries).toEqual(COUNTRIES);
    expect(store.countriesLoaded).toBe(false);
    // The registration form offers to try again.
    expect(store.hasLoadFailed('countries')).toBe(true);
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Countries Load Error', text2: expect.stringMatching(reason) });
  });
});

/**
 * One row of the shared table. name is both the store property holding the data and the key its
 * failure is recorded under. first and second must differ, because the tests tell a replaced
 * answer from a kept one by comparing them.
 */
type PlaceCase = {
  name: LoadName;
  flag: 'citiesLoaded' | 'locationsLoaded' | 'locationDetailsLoaded' | 'locationsNearByLoaded';
  call: (store: DataStore) => Promise<unknown>;
  request: { method: string; path: string; body?: unknown };
  first: unknown;
  second: unknown;
  title: string;
};

/**
 * The null and zero readings matter: a request that left out empty values would fail the body
 * comparison.
 */
const DUBAI = { latitude: 25.2353, longitude: 55.3004, accuracy: 12, altitude: null, heading: null, speed: 0 };

const PLACE_LOADS: PlaceCase[] = [
  {
    name: 'cities',
    flag: 'citiesLoaded',
    call: (store) => store.loadCities(2),
    request: { method: 'POST', path: '/api/locations/cities', body: { country_id: 2 } },
    first: [{ id: 3, city: 'Muscat' }],
    second: [{ id: 4, city: 'Salalah' }],
    title: 'Cities Load Error',
  },
  {
    name: 'locations',
    flag: 'locationsLoaded',
    call: (store) => store.loadLocations('Abu Dhabi'),
    request: { method: 'POST', path: '/api/locations/stores', body: { city: 'Abu Dhabi' } },
    first: [{ id: 3, name: 'Kelvora Yas Island' }],
    second: [],
    title: 'Locations Load Error',
  },
  {
    name: 'locationDetails',
    flag: 'locationDetailsLoaded',
    call: (store) => store.loadLocationDetails(7),
    request: { method: 'GET', path: '/api/locations/store/7' },
    first: { name: 'Kelvora Qurum', images: [] },
    second: { name: 'Kelvora Seef' },
    title: 'Location Load Error',
  },
  {
    name: 'locationsNearBy',
    flag: 'locationsNearByLoaded',
    call: (store) => store.loadLocationsNearBy(DUBAI),
    // The coordinate record goes out whole, with every reading the location service gave.
    request: { method: 'POST', path: '/api/locations/geo-location', body: DUBAI },
    first: [{ id: 1, name: 'Kelvora Downtown Dubai' }],
    second: [],
    title: 'Locations Load Error',
  },
];

describe.each(PLACE_LOADS)('$name', ({ name, flag, call, request, first, second, title }) => {
  it('sends its request and stores each answer whole, an empty one too', async () => {
    const store = new DataStore();
    answer = { body: first };
    await call(store);
    const sent = stub.requests.at(-1);
    // toEqual treats an undefined property as absent, so the GET row, which names no body, passes
    // only if none was received.
    expect({ method: sent?.method, path: sent?.path, body: sent?.body }).toEqual(request);
    expect(store[name]).toEqual(first);
    expect(store[flag]).toBe(true);
    answer = { body: second };
    await call(store);
    // For the two location lists second is [], so an empty answer has to replace the former rows
    // and still count as loaded.
    expect(store[name]).toEqual(second);
    expect(store[flag]).toBe(true);
  });

  // The patterns tell the sources of the message apart: a 500 shows its status, a 422 the
  // backend's own sentence, and a bad shape a reading error.
  it.each<[string, StubAnswer, RegExp]>([
    ['a server error', { status: 500, body: {} }, /\(500\)/],
    ['a rejected request', { status: 422, body: { message: 'The city field is required.' } }, /required/],
    ['an answer of the wrong shape', { body: 'maintenance' }, /could not be read/],
  ])('after %s keeps the former answer, leaves the flag false and records the failure', async (_, failing, reason) => {
    const store = new DataStore();
    answer = { body: first };
    await call(store);
    answer = failing;
    await call(store);
    expect(store[name]).toEqual(first);
    expect(store[flag]).toBe(false);
    expect(store.hasLoadFailed(name)).toBe(true);
    expect(lastToast()).toMatchObject({ type: 'error', text1: title, text2: expect.stringMatching(reason) });

    answer = { body: second };
    // The failure record follows the latest attempt, so one good answer clears it.
    await call(store);
    expect(store.hasLoadFailed(name)).toBe(false);
  });
});

describe('place loads', () => {
  it('ask for the cities of country 1 when no country is named', async () => {
    answer = { body: [] };
    await new DataStore().loadCities();
    expect(stub.requests.at(-1)?.body).toEqual({ country_id: 1 });
  });

  it('keep the former centre until the next one arrives, with the flag down meanwhile', async () => {
    const store = new DataStore();
    answer = { body: { name: 'Kelvora Qurum' } };
    await store.loadLocationDetails(7);
    answer = { body: { name: 'Kelvora Seef' } };
    // Left unawaited so that the next two checks run while the request is under way. They hold
    // only if the load lowers the flag before it first waits.
    const next = store.loadLocationDetails(8);
    expect(store.locationDetailsLoaded).toBe(false);
    expect(store.locationDetails).toEqual({ name: 'Kelvora Qurum' });
    await next;
    expect(store.locationDetails).toEqual({ name: 'Kelvora Seef' });
  });

  it('show the centre opened last even when an earlier answer comes in after it', async () => {
    let answerFirst: () => void = () => undefined;
    // The executor runs at once, so answerFirst is the real resolver before any request can reach
    // the server.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    const server = http.createServer((req, res) => {
      const send = (name: string) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ name }));
      // Centre 7 is answered only after answerFirst is called, while any other centre is answered
      // straight away.
      if (req.url?.endsWith('/7')) firstHeld.then(() => send('Kelvora Qurum'));
      else send('Kelvora Seef');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    apiClient.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
    try {
      const store = new DataStore();
      const first = store.loadLocationDetails(7);
      await store.loadLocationDetails(8);
      // By now centre 8 is stored. The answer for 7 arrives late and must be dropped, leaving both
      // the data and the flag of 8 in place.
      answerFirst();
      await first;
      expect(store.locationDetails).toEqual({ name: 'Kelvora Seef' });
      expect(store.locationDetailsLoaded).toBe(true);
    } finally {
      // Done in finally so that a failed check does not leave later tests pointing at a closed
      // server.
      apiClient.defaults.baseURL = stub.url;
      // close waits for open connections to end, so kept-alive ones are cut first; otherwise the
      // await below could hang.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
