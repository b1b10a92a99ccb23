import { render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { storesContext } from '../../../app/stores';
import type { LocationsStackScreenProps } from '../../../navigation/routes';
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
  const loadCities = jest.fn(() => Promise.resolve(null));
  const dataStore = Object.assign(
    observable({ country, cities, citiesLoaded, cart: [], notifications: [], locationsNearBy: null, locationsNearByLoaded: false }),
    { loadCities, loadLocationsNearBy: jest.fn(), hasLoadFailed: () => false },
  ) as unknown as DataStore;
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

  it('says only that there are no cities when the country has none', () => {
    renderLocations({ country: { id: 6 }, cities: [], citiesLoaded: true });
    expect(screen.getByText('No cities found...')).toBeTruthy();
    expect(screen.queryByText('Nearby Locations')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
  });
});
