import { runInAction } from 'mobx';

import { apiClient } from '../services/apiClient';
import { showErrorMessage, UNREADABLE_ANSWER } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import type { CityEntry, CoordinateRecord, CountryEntry, JsonRecord, LoadName } from './types';

/** The country whose cities are asked for when no country is named. */
export const DEFAULT_CITIES_COUNTRY_ID = 1;

type PlaceLoad = 'countries' | 'cities' | 'locations' | 'locationDetails' | 'locationsNearBy';

/** Each load: the flag it keeps, the title of its error toast and the shape of a good answer. */
const LOADS = {
  countries: { flag: 'countriesLoaded', title: 'Countries Load Error', answer: 'list' },
  cities: { flag: 'citiesLoaded', title: 'Cities Load Error', answer: 'list' },
  locations: { flag: 'locationsLoaded', title: 'Locations Load Error', answer: 'list' },
  locationDetails: { flag: 'locationDetailsLoaded', title: 'Location Load Error', answer: 'record' },
  locationsNearBy: { flag: 'locationsNearByLoaded', title: 'Locations Load Error', answer: 'list' },
} as const satisfies Record<PlaceLoad, { flag: keyof DataStore; title: string; answer: 'list' | 'record' }>;

function isAnswerOfShape(data: unknown, shape: 'list' | 'record'): boolean {
  if (shape === 'list') return Array.isArray(data);
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** The registration form's country list is not offered again on failure; the others are. */
function recordOutcome(store: DataStore, load: PlaceLoad, failed: boolean): void {
  if (load !== 'countries') store.setLoadFailed(load satisfies LoadName, failed);
}

// The latest call of each load per store: an answer to an older call arrives too late to be shown
// (the centre opened first must not replace the one opened after it).
const latestCalls = new WeakMap<DataStore, Partial<Record<PlaceLoad, number>>>();

function startCall(store: DataStore, load: PlaceLoad): () => boolean {
  const calls = latestCalls.get(store) ?? {};
  latestCalls.set(store, calls);
  const call = (calls[load] ?? 0) + 1;
  calls[load] = call;
  return () => calls[load] === call;
}

/**
 * Sets the load's flag false, sends the request and, on a good answer, puts the body into the
 * field and sets the flag in one change. A failure is shown under the load's title and leaves the
 * field as it was.
 */
async function loadInto(store: DataStore, load: PlaceLoad, request: () => Promise<{ data: unknown }>) {
  const { flag, title, answer } = LOADS[load];
  const isLatest = startCall(store, load);
  runInAction(() => {
    store[flag] = false;
  });
  let data: unknown;
  try {
    ({ data } = await request());
  } catch (error) {
    if (!isLatest()) return;
    recordOutcome(store, load, true);
    showErrorMessage(error, title);
    return;
  }
  if (!isLatest()) return;
  if (!isAnswerOfShape(data, answer)) {
    recordOutcome(store, load, true);
    showErrorMessage(UNREADABLE_ANSWER, title);
    return;
  }
  runInAction(() => {
    Object.assign(store, { [load]: data, [flag]: true });
    recordOutcome(store, load, false);
  });
}

/** The backend's country list, offered by the registration form. */
export async function loadCountries(store: DataStore): Promise<CountryEntry[] | null> {
  await loadInto(store, 'countries', () => apiClient.get<unknown>('/general/countries'));
  return store.countries;
}

export async function loadCities(
  store: DataStore,
  countryId: number = DEFAULT_CITIES_COUNTRY_ID,
): Promise<CityEntry[] | null> {
  await loadInto(store, 'cities', () => apiClient.post<unknown>('/locations/cities', { country_id: countryId }));
  return store.cities;
}

/** The centres of a city, asked for by the city's display name. */
export async function loadLocations(store: DataStore, city: string): Promise<JsonRecord[] | null> {
  await loadInto(store, 'locations', () => apiClient.post<unknown>('/locations/stores', { city }));
  return store.locations;
}

export async function loadLocationDetails(store: DataStore, id: number | string): Promise<void> {
  await loadInto(store, 'locationDetails', () =>
    apiClient.get<unknown>(`/locations/store/${encodeURIComponent(String(id))}`),
  );
}

/** The centres near a position; the location service's coordinate record is sent as it is. */
export async function loadLocationsNearBy(
  store: DataStore,
  coordinates: CoordinateRecord,
): Promise<JsonRecord[] | null> {
  await loadInto(store, 'locationsNearBy', () => apiClient.post<unknown>('/locations/geo-location', coordinates));
  return store.locationsNearBy;
}
