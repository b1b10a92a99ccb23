import AsyncStorage from '@react-native-async-storage/async-storage';

import { restartApp, setLayoutDirection } from '../../platform/layoutDirection';
import { DataStore } from '../../store/DataStore';
import { putInUse, t } from '../index';
import { languageOfLocales, startLanguage } from '../language';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/layoutDirection', () => ({
  setLayoutDirection: jest.fn(() => ({ restartNeeded: false })),
  restartApp: jest.fn(() => Promise.resolve()),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  putInUse('en');
  jest.mocked(setLayoutDirection).mockClear();
  jest.mocked(restartApp).mockClear();
});

describe('the first start', () => {
  it.each([
    [[{ languageCode: 'ar' }], 'ar'],
    [[{ languageCode: 'AR' }, { languageCode: 'en' }], 'ar'],
    [[{ languageCode: 'en' }, { languageCode: 'ar' }], 'en'],
    [[{ languageCode: 'fr' }], 'en'],
    [[{ languageCode: null }], 'en'],
    [[], 'en'],
  ])('with the phone in %j uses %s', (locales, language) => {
    expect(languageOfLocales(locales)).toBe(language);
    expect(startLanguage(null, locales)).toBe(language);
  });

  it.each([
    ['en', [{ languageCode: 'ar' }], 'en'],
    ['ar', [{ languageCode: 'en' }], 'ar'],
    ['de', [{ languageCode: 'ar' }], 'ar'],
    ['', [{ languageCode: 'en' }], 'en'],
  ])('a stored "%s" against the phone in %j gives %s', (stored, locales, language) => {
    expect(startLanguage(stored, locales)).toBe(language);
  });
});

describe('the language at start-up and in the settings', () => {
  it('starts an Arabic phone in Arabic, right to left, and an English choice keeps it in English', async () => {
    const store = new DataStore();
    await store.startInLanguage([{ languageCode: 'ar' }]);
    expect(store.language).toBe('ar');
    expect(t('common.tabs.Home')).toBe('الرئيسية');
    expect(setLayoutDirection).toHaveBeenLastCalledWith('ar');

    await AsyncStorage.setItem('language', 'en');
    await store.startInLanguage([{ languageCode: 'ar' }]);
    expect(store.language).toBe('en');
    expect(t('common.tabs.Home')).toBe('Home');
  });

  it('restarts a phone whose layout direction does not match the start-up language', async () => {
    jest.mocked(setLayoutDirection).mockReturnValueOnce({ restartNeeded: true });
    await new DataStore().startInLanguage([{ languageCode: 'ar' }]);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('keeps a chosen language through a log-out and a reset of the slides', async () => {
    const store = new DataStore();
    await settle();
    await store.chooseLanguage('ar');
    expect(await AsyncStorage.getItem('language')).toBe('ar');
    expect(t('profile.settings.language')).toBe('اللغة');

    store.logout();
    await store.clearOnboarded();
    await settle();
    expect(await AsyncStorage.getItem('language')).toBe('ar');
    expect(store.language).toBe('ar');

    await store.chooseLanguage('en');
    expect(await AsyncStorage.getItem('language')).toBe('en');
    expect(t('profile.settings.language')).toBe('Language');
  });
});
