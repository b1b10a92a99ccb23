import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataStore } from '../../store/DataStore';
import { t } from '../index';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn() } }));
jest.mock('../../platform/layoutDirection', () => ({
  setLayoutDirection: jest.fn(() => ({ restartNeeded: false })),
  restartApp: jest.fn(),
}));
// As when the browser cannot fetch the Arabic chunk.
jest.mock('../ar', () => {
  throw new Error('Loading chunk failed');
});

beforeEach(() => AsyncStorage.clear());

describe('when the Arabic texts cannot be fetched', () => {
  it('a start with Arabic stored goes on in English', async () => {
    await AsyncStorage.setItem('language', 'ar');
    const store = new DataStore();
    await store.startInLanguage([{ languageCode: 'ar' }]);
    expect(store.language).toBe('en');
    expect(t('common.tabs.Home')).toBe('Home');
  });

  it('choosing Arabic fails, stores nothing and leaves the app in English', async () => {
    const store = new DataStore();
    await expect(store.chooseLanguage('ar')).rejects.toThrow();
    expect(await AsyncStorage.getItem('language')).toBeNull();
    expect(store.language).toBe('en');
    expect(t('common.tabs.Home')).toBe('Home');
  });
});
