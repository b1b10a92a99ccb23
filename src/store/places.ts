import { t } from '../i18n';
import { showErrorMessage } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import { loadInto } from './loadList';
import type { CityEntry, CoordinateRecord, CountryEntry, JsonRecord, LoadName } from './types';

/** The country whose cities are asked for when no country is named. */
export const DEFAULT_CITIES_COUNTRY_ID = 1;

type PlaceLoad = 'countries' | 'cities' | 'locations' | 'locationDetails' | 'locationsNearBy';

/** The title of each load's error toast and the shape of a good answer. */
const LOADS = {
  countries: { title: () => t('toasts.countriesLoadError'), answer: 'list' },
  cities: { title: () => t('toasts.citiesLoadError'), answer: 'list' },
  locations: { title: () => t('toasts.locationsLoadError'), answer: 'list' },
  locationDetails: { title: () => t('toasts.locationLoadError'), answer: 'record' },
  locationsNearBy: { title: () => t('toasts.locationsLoadError'), answer: 'list' },
} as const satisfies Record<PlaceLoad, { title: () => string; answer: 'list' | 'record' }>;

function isAnswerOfShape(data: unknown, shape: 'list' | 'record'): boolean {
  if (shape === 'list') return Array.isArray(data);
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/**
 * Loads a place list or record through the shared loader: only the latest call of each load is
 * taken (the centre opened first must not replace the one opened after it). A failure is marked,
 * so that the screen showing it offers to try again.
 */
function loadPlace(store: DataStore, load: PlaceLoad, path: string, body?: object) {
  const { title, answer } = LOADS[load];
  return loadInto(store, {
    field: load,
    failure: load satisfies LoadName,
    request: { path, body },
    read: (data) => (isAnswerOfShape(data, answer) ? (data as DataStore[PlaceLoad]) : null),
    report: (failure) => showErrorMessage(failure, title()),
  });
}

/** The backend's country list, offered by the registration form. */
export async function loadCountries(store: DataStore): Promise<CountryEntry[] | null> {
  await loadPlace(store, 'countries', '/general/countries');
  return store.countries;
}

export async function loadCities(
  store: DataStore,
  countryId: number = DEFAULT_CITIES_COUNTRY_ID,
): Promise<CityEntry[] | null> {
  await loadPlace(store, 'cities', '/locations/cities', { country_id: countryId });
  return store.cities;
}

/** The centres of a city, asked for by the city's display name. */
export async function loadLocations(store: DataStore, city: string): Promise<JsonRecord[] | null> {
  await loadPlace(store, 'locations', '/locations/stores', { city });
  return store.locations;
}

export async function loadLocationDetails(store: DataStore, id: number | string): Promise<void> {
  await loadPlace(store, 'locationDetails', `/locations/store/${encodeURIComponent(String(id))}`);
}

/** The centres near a position; the location service's coordinate record is sent as it is. */
export async function loadLocationsNearBy(
  store: DataStore,
  coordinates: CoordinateRecord,
): Promise<JsonRecord[] | null> {
  await loadPlace(store, 'locationsNearBy', '/locations/geo-location', coordinates);
  return store.locationsNearBy;
}
