import { useEffect } from 'react';

import { useStores } from '../../root/stores';
import { countryIdOf } from './countryId';

/**
 * The display name of the city whose centres a screen shows: the one it was opened with, or, for
 * a link that names the city by its id alone, the name found among the chosen country's cities
 * (loaded for it when they are not yet). Undefined while it is not known.
 */
export function useCityName(cityId: number, given: string | undefined): string | undefined {
  const { dataStore } = useStores();
  const found = dataStore.cities?.find((city) => Number(city.id) === cityId)?.city;
  const needsCities = !given && !dataStore.citiesLoaded;

  useEffect(() => {
    if (needsCities) void dataStore.loadCities(countryIdOf(dataStore.country));
  }, [dataStore, needsCities]);

  return given || found;
}
