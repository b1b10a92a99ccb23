import { act, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { RefreshControl } from 'react-native';

import { storesContext } from '../../../root/stores';
import type { LocationsStackScreenProps } from '../../../navigation/routes';
import { showToast } from '../../../services/toast';
import type { DataStore } from '../../../store/DataStore';
import LocationsScreen from '../LocationsScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../platform/location', () => ({
  requestForegroundPermission: () => Promise.resolve('denied'),
  openAppSettings: jest.fn(),
}));

type Given = { country?: object | null; cities?: object[] | null; citiesLoaded?: boolean };

function renderLocations({ country = null, cities = null, citiesLoaded = false }: Given) {
  const state = observable({ country, cities, citiesLoaded, cart: [], notifications: [], locationsNearBy: null, locationsNearByLoaded: false });
  // Like the store: the flag drops while the request runs and rises with the answer.
  const loadCities = jest.fn(async () => {
    runInAction(() => (state.citiesLoaded = false));
    await Promise.resolve();
    runInAction(() => (state.citiesLoaded = state.cities !== null));
    return null;
  });
  const dataStore = Object.assign(state, {
    loadCities,
    loadLocationsNearBy: jest.fn(),
    hasLoadFailed: () => false,
  }) as unknown as DataStore;
  const props = { navigation: { navigate: jest.fn() }, route: { params: undefined } } as unknown as LocationsStackScreenProps<'LocationsScreen'>;
  render(
    <storesContext.Provider value={{ dataStore }}>
      <LocationsScreen {...props} />
    </storesContext.Provider>,
  );
  return loadCities;
}

describe('LocationsScreen', () => {
  it.each([
    ['the chosen country', { id: 2, name: 'Oman' }, 2],
    ['a country id given as text', { id: '5', name: 'KSA' }, 5],
    ['no chosen country yet: the default one', null, 1],
  ])('loads the cities of %s', (_, country, id) => {
    const loadCities = renderLocations({ country });
    expect(loadCities.mock.calls).toEqual([[id]]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('shows the cities already loaded without asking again', async () => {
    const loadCities = renderLocations({ country: { id: 1 }, cities: [{ id: 1, city: 'Dubai' }], citiesLoaded: true });
    expect(await screen.findByRole('button', { name: 'Dubai' })).toBeTruthy();
    expect(screen.getByText('Nearby Locations')).toBeTruthy();
    expect(loadCities).not.toHaveBeenCalled();
  });

  it('reloads the cities at every pull', async () => {
    const loadCities = renderLocations({ country: { id: 2 }, cities: [{ id: 3, city: 'Muscat' }], citiesLoaded: true });
    for (const pulls of [1, 2]) {
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(loadCities).toHaveBeenCalledTimes(pulls);
      expect(await screen.findByRole('button', { name: 'Muscat' })).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    }
    expect(loadCities.mock.calls).toEqual([[2], [2]]);
  });

  it('says a refused permission once, in the nearby box, without a toast', async () => {
    renderLocations({ country: { id: 1 }, cities: [{ id: 1, city: 'Dubai' }], citiesLoaded: true });
    const box = await screen.findByRole('button', { name: /Allow location permission/ });
    expect(within(box).getByText('Permission to access location was denied')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('says only that there are no cities when the country has none', () => {
    renderLocations({ country: { id: 6 }, cities: [], citiesLoaded: true });
    expect(screen.getByText('No cities found...')).toBeTruthy();
    expect(screen.queryByText('Nearby Locations')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
  });
});
