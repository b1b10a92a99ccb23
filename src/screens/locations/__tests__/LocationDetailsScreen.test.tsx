import { fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { storesContext } from '../../../root/stores';
import { showDirections } from '../../../platform/mapApps';
import { handleUrl } from '../../../services/handleUrl';
import type { LocationsStackScreenProps } from '../../../navigation/routes';
import type { DataStore } from '../../../store/DataStore';
import type { JsonRecord } from '../../../store/types';
import LocationDetailsScreen from '../LocationDetailsScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../services/handleUrl', () => ({ handleUrl: jest.fn() }));
jest.mock('../../../platform/mapApps', () => ({ showDirections: jest.fn() }));

const CENTRE = {
  name: 'Kelvora Qurum',
  address: 'Qurum Beach Road, Qurum',
  phone: '+968 24 555-010',
  email: 'qurum@kelvora.test',
  work_time: { day_interval: 'Sun - Thu', time_interval: '10:00 AM - 11:00 PM' },
  related: [{ id: 1, name: 'Arcade' }, { id: 2 }],
  position: { lat: 23.6143, long: 58.4755 },
};

function renderDetails(details: JsonRecord) {
  const loadLocationDetails = jest.fn(() => Promise.resolve());
  const dataStore = Object.assign(
    observable({ locationDetails: details, locationDetailsLoaded: true, cart: [], notifications: [] }),
    { loadLocationDetails, hasLoadFailed: () => false },
  ) as unknown as DataStore;
  const props = { route: { params: { id: 7 } }, navigation: {} } as unknown as LocationsStackScreenProps<'LocationDetailsScreen'>;
  render(
    <storesContext.Provider value={{ dataStore }}>
      <LocationDetailsScreen {...props} />
    </storesContext.Provider>,
  );
  return loadLocationDetails;
}

describe('LocationDetailsScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('dials the phone, writes to the e-mail and sends the map app to the centre', () => {
    const load = renderDetails(CENTRE);
    expect(load).toHaveBeenCalledWith(7);
    fireEvent.press(screen.getByRole('link', { name: 'Call +968 24 555-010' }));
    expect(handleUrl).toHaveBeenLastCalledWith('tel:+96824555010');
    fireEvent.press(screen.getByRole('link', { name: 'Write to qurum@kelvora.test' }));
    expect(handleUrl).toHaveBeenLastCalledWith('mailto:qurum@kelvora.test');
    fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
    expect(showDirections).toHaveBeenCalledWith({ latitude: 23.6143, longitude: 58.4755, title: 'Kelvora Qurum' });
  });

  it('without pictures starts with the name, and shows the weekday hours over an empty weekend line', () => {
    renderDetails(CENTRE);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('header', { name: 'Kelvora Qurum' })).toBeTruthy();
    expect(screen.getByText('Sun - Thu 10:00 AM - 11:00 PM \n  ')).toBeTruthy();
    expect(screen.getByText('Arcade')).toBeTruthy();
  });

  it.each([
    ['an e-mail carrying more than an address', { email: 'a@b.test?bcc=everyone@b.test' }],
    ['a phone that is not a number', { phone: 'call reception' }],
  ])('shows %s as plain text', (_, odd) => {
    renderDetails({ ...CENTRE, ...odd });
    fireEvent.press(screen.getByText(Object.values(odd)[0]));
    expect(handleUrl).not.toHaveBeenCalled();
  });

  it('offers no directions for a centre without a usable position', () => {
    renderDetails({ ...CENTRE, position: { lat: 'north', long: 58 } });
    expect(screen.queryByRole('button', { name: 'Get Directions' })).toBeNull();
  });
});
