/*
 * Checks the browser tab's title by putting a language in use and then asking for the title of a
 * bare route name. Screens without a title of their own, and names the table does not know, give
 * the app's name alone.
 */
import { putInUse } from '../../i18n';
import { applyLanguage } from '../../i18n/language';
import { documentTitle } from '../documentTitle';

describe('documentTitle', () => {
  // The language is shared by the module, so an Arabic case would otherwise carry over into the
  // last test, which expects the English name.
  afterEach(() => putInUse('en'));

  it.each([
    ['en', 'CartScreen', 'Your Cart – Kelvora'],
    ['en', 'PowerCardsScreen', 'Your Powercards – Kelvora'],
    ['en', 'LocationDetailsScreen', 'Locations – Kelvora'],
    ['en', 'AuthScreen', 'Kelvora'],
    ['en', 'SomeFutureScreen', 'Kelvora'],
    ['ar', 'CartScreen', 'سلتك – كيلفورا'],
    ['ar', 'SettingsScreen', 'الإعدادات – كيلفورا'],
    ['ar', 'Onboarding', 'كيلفورا'],
  ] as const)('in %s, %s is titled "%s", never by its route name', async (language, name, title) => {
    await applyLanguage(language);
    expect(documentTitle({ name })).toBe(title);
  });

  it('before any route is in view, the title is the app name', () => {
    expect(documentTitle(undefined)).toBe('Kelvora');
  });
});
