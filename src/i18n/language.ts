import { addTexts, hasTexts, type Language, putInUse } from './index';

type LocaleLike = { languageCode: string | null };

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ar';
}

/** The language a first start uses: Arabic when the phone's first language is Arabic. */
export function languageOfLocales(locales: readonly LocaleLike[]): Language {
  return locales[0]?.languageCode?.toLowerCase() === 'ar' ? 'ar' : 'en';
}

/** A stored choice wins over the phone's languages; a damaged one counts as none. */
export function startLanguage(stored: string | null, locales: readonly LocaleLike[]): Language {
  return isLanguage(stored) ? stored : languageOfLocales(locales);
}

/** Makes a language's texts available; the Arabic catalogue is fetched the first time only. */
export async function loadCatalogue(language: Language): Promise<void> {
  if (language === 'ar' && !hasTexts('ar')) {
    const { ar } = await import('./ar');
    addTexts('ar', ar);
  }
}

/** Puts a language in use, fetching its texts first where needed. */
export async function applyLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  putInUse(language);
}
