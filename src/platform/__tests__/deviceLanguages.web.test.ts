import { languageOfLocales } from '../../i18n/language';
import { deviceLanguages } from '../deviceLanguages.web';

/** Stands in for the browser's language settings. */
function withBrowserLanguages(languages: readonly string[] | undefined, language: string, check: () => void) {
  const globals = globalThis as { navigator?: unknown };
  const original = globals.navigator;
  globals.navigator = { languages, language };
  try {
    check();
  } finally {
    globals.navigator = original;
  }
}

describe('deviceLanguages on the web', () => {
  it.each([
    [['ar-AE', 'en-US'], 'en-US', ['ar', 'en'], 'ar'],
    [['en-GB', 'ar'], 'en-GB', ['en', 'ar'], 'en'],
    [['AR'], 'AR', ['AR'], 'ar'],
    // Browsers without the list give the one language.
    [undefined, 'ar-SA', ['ar'], 'ar'],
    [[], 'fr-FR', ['fr'], 'en'],
  ])('reads %j (language %s) as %j, so a first start is in %s', (languages, language, codes, chosen) => {
    withBrowserLanguages(languages, language, () => {
      expect(deviceLanguages().map((locale) => locale.languageCode)).toEqual(codes);
      expect(languageOfLocales(deviceLanguages())).toBe(chosen);
    });
  });
});
