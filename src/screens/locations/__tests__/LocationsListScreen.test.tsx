import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { storesContext } from '../../../root/stores';
import type { LocationsStackScreenProps } from '../../../navigation/routes';
import type { DataStore } from '../../../store/DataStore';
import LocationsListScreen from '../LocationsListScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));

const OMAN_CITIES = [
  { id: 3, city: 'Muscat' },
  { id: 4, city: 'Salalah' },
];

function renderCity(params: { cityId: number; cityName?: string }, citiesLoaded: boolean) {
  const dataStore = observable(
    {
      country: { id: 2, code: 'OM' },
      cities: citiesLoaded ? OMAN_CITIES : null,
      citiesLoaded,
      locations: [{ id: 31, name: 'Kelvora Qurum' }],
      locationsLoaded: true,
      cart: [],
      notifications: [],
      loadCities: jest.fn(async () => null),
      loadLocations: jest.fn(async () => null),
      hasLoadFailed: () => false,
    },
    { loadCities: false, loadLocations: false, hasLoadFailed: false },
  );
  const props = { route: { params }, navigation: { navigate: jest.fn() } } as unknown as LocationsStackScreenProps<'LocationsListScreen'>;
  render(
    <storesContext.Provider value={{ dataStore: dataStore as unknown as DataStore }}>
      <LocationsListScreen {...props} />
    </storesContext.Provider>,
  );
  return dataStore;
}

describe("a city's centres are asked for by the city's name", () => {
  test('opened from the list of cities, with the name', () => {
    const store = renderCity({ cityId: 3, cityName: 'Muscat' }, false);
    expect(store.loadLocations.mock.calls).toEqual([['Muscat']]);
    expect(store.loadCities).not.toHaveBeenCalled();
    expect(screen.getByText('Muscat')).toBeOnTheScreen();
  });

  test("opened by a link with the id alone, the name is found among the country's cities once they are in", () => {
    const store = renderCity({ cityId: 4 }, false);
    expect(store.loadCities.mock.calls).toEqual([[2]]);
    expect(store.loadLocations).not.toHaveBeenCalled();
    act(() =>
      runInAction(() => {
        store.cities = OMAN_CITIES;
        store.citiesLoaded = true;
      }),
    );
    expect(store.loadLocations.mock.calls).toEqual([['Salalah']]);
    expect(screen.getByText('Salalah')).toBeOnTheScreen();
  });

  test('by a link, with the cities loaded already: no second cities request', () => {
    const store = renderCity({ cityId: 3 }, true);
    expect(store.loadCities).not.toHaveBeenCalled();
    expect(store.loadLocations.mock.calls).toEqual([['Muscat']]);
  });

  test('by a link to a city the country does not have: no centres are asked for', () => {
    const store = renderCity({ cityId: 99 }, true);
    expect(store.loadLocations).not.toHaveBeenCalled();
    expect(screen.getByText('No locations found in this city yet.')).toBeOnTheScreen();
  });
});
