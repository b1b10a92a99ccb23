import { Platform } from 'react-native';

import { directionsUrl, mapAppsFor, mapAppUrl } from '../mapLinks';

const YAS = { latitude: 24.4886, longitude: 54.6088, title: 'Kelvora Yas Island & Co' };

describe('map apps', () => {
  it.each([
    ['ios', ['google', 'apple']],
    ['android', ['google']],
    ['web', ['google']],
  ])('on %s offer %j', (platform, apps) => expect(mapAppsFor(platform)).toEqual(apps));

  it('send Google Maps to search for the centre by name around its coordinates', () => {
    const url = new URL(mapAppUrl('google', YAS));
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/search/');
    expect(url.searchParams.get('query')).toBe('Kelvora Yas Island & Co');
    expect(url.searchParams.get('center')).toBe('24.4886,54.6088');
  });

  it('send Apple Maps to the centre by name at its coordinates', () => {
    const url = new URL(mapAppUrl('apple', YAS));
    expect(url.host).toBe('maps.apple.com');
    expect(url.searchParams.get('q')).toBe('Kelvora Yas Island & Co');
    expect(url.searchParams.get('ll')).toBe('24.4886,54.6088');
  });

  it('give browsers Google Maps directions to the coordinates', () => {
    const url = new URL(directionsUrl(YAS));
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('destination')).toBe('24.4886,54.6088');
  });
});

describe('showDirections on a phone', () => {
  const load = (os: 'ios' | 'android') => {
    jest.resetModules();
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
    const openURL = jest.spyOn(rn.Linking, 'openURL').mockResolvedValue(true);
    const sheet = jest.spyOn(rn.ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const { showDirections } = jest.requireActual<typeof import('../mapApps')>('../mapApps');
    return { showDirections, openURL, sheet };
  };
  const original = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  it('opens Google Maps at once on Android', () => {
    const { showDirections, openURL, sheet } = load('android');
    showDirections(YAS);
    expect(sheet).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith(mapAppUrl('google', YAS));
  });

  it('lets an iPhone choose, and opens the app chosen', () => {
    const { showDirections, openURL, sheet } = load('ios');
    showDirections(YAS);
    const [options, choose] = sheet.mock.calls[0];
    expect(options.options).toEqual(['Google Maps', 'Apple Maps', 'Cancel']);
    expect(openURL).not.toHaveBeenCalled();
    choose(1);
    expect(openURL).toHaveBeenCalledWith(mapAppUrl('apple', YAS));
    choose(2);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
