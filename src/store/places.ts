import { runInAction } from 'mobx';

import { apiClient } from '../services/apiClient';
import { showErrorMessage, UNREADABLE_ANSWER } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import type { CountryEntry } from './types';

/** The backend's country list, offered by the registration form. */
export async function loadCountries(store: DataStore): Promise<CountryEntry[] | null> {
  runInAction(() => {
    store.countriesLoaded = false;
  });
  try {
    const { data } = await apiClient.get<unknown>('/general/countries');
    if (!Array.isArray(data)) {
      showErrorMessage(UNREADABLE_ANSWER, 'Countries Load Error');
      return store.countries;
    }
    runInAction(() => {
      store.countries = data as CountryEntry[];
      store.countriesLoaded = true;
    });
  } catch (error) {
    showErrorMessage(error, 'Countries Load Error');
  }
  return store.countries;
}
