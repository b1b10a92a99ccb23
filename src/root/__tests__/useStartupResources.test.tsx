import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import type { ReactNode } from 'react';

import { currentLanguage, putInUse } from '../../i18n';
import { DataStore } from '../../store/DataStore';
import { storesContext } from '../stores';
import { useStartupResources } from '../useStartupResources';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));

/**
 * The app's start: the store is created once the phone's storage holds what a test put there. The
 * country list is asked for through `loadCountries`, answered with nothing.
 */
function startApp(loadCountries: () => Promise<null> = async () => null) {
  const dataStore = new DataStore();
  jest.spyOn(dataStore, 'loadCountries').mockImplementation(loadCountries);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <storesContext.Provider value={{ dataStore }}>{children}</storesContext.Provider>
  );
  return { dataStore, ...renderHook(() => useStartupResources(), { wrapper }) };
}

describe('useStartupResources', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    putInUse('en');
    jest.restoreAllMocks();
  });

  it('restores the session, registers every font family, then reports ready and hides the splash', async () => {
    await AsyncStorage.multiSet([
      ['token', 'tok'],
      ['onboarded', '1'],
      ['user', JSON.stringify({ id: 3, name: 'Ali' })],
    ]);
    const { result, dataStore } = startApp();
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    expect(dataStore.loadCountries).toHaveBeenCalledTimes(1);
    expect(dataStore.token).toBe('tok');
    expect(dataStore.onBoarded).toBe(true);
    expect(dataStore.user).toEqual({ id: 3, name: 'Ali' });
    const families = Object.keys(jest.mocked(Font.loadAsync).mock.calls[0][0] as object);
    expect(families).toEqual(
      expect.arrayContaining([
        'ionicons',
        'space-mono',
        'nunito',
        'nunito-light',
        'nunito-semibold',
        'nunito-bold',
        'open-sans',
        'open-sans-light',
        'open-sans-semibold',
        'open-sans-bold',
      ]),
    );
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('an unparsable stored user is left out, and the app still starts with its fonts', async () => {
    await AsyncStorage.multiSet([
      ['onboarded', '1'],
      ['user', '{broken'],
    ]);
    const { result, dataStore } = startApp();
    await waitFor(() => expect(result.current).toBe(true));
    expect([dataStore.onBoarded, dataStore.user]).toEqual([true, null]);
    expect(Font.loadAsync).toHaveBeenCalled();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('a font that cannot be registered still lets the app start', async () => {
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('bad font file'));
    const { result } = startApp();
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('asks for the country list once the stored language is in use, so that its request and failure speak it', async () => {
    await AsyncStorage.setItem('language', 'ar');
    const asked: string[] = [];
    const { result } = startApp(async () => {
      asked.push(currentLanguage());
      return null;
    });
    await waitFor(() => expect(result.current).toBe(true));
    expect(asked).toEqual(['ar']);
  });

  it('a start stopped early, its stored language unreadable, still asks for the country list, once', async () => {
    const getItem = AsyncStorage.getItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) =>
      key === 'language' ? Promise.reject(new Error('storage failed')) : getItem(key),
    );
    const { result, dataStore } = startApp();
    await waitFor(() => expect(result.current).toBe(true));
    expect(Font.loadAsync).not.toHaveBeenCalled();
    expect(dataStore.loadCountries).toHaveBeenCalledTimes(1);
  });
});
