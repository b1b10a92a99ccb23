import i18next from 'i18next';
// Only the binding that hands the instance to react-i18next's hooks, not the whole library.
import { initReactI18next } from 'react-i18next/initReactI18next';

import { englishAtStart } from './englishAtStart';

export type Language = 'en' | 'ar';

/**
 * The app's one translator. English is bundled and set up synchronously, so the first screen never
 * waits for a text (on the web a screen's texts come with its code: screenTexts.web.ts); other
 * languages are added when chosen (language.ts). Screens read texts with
 * `t` as they draw; a change of language redraws the navigation tree (NavigationRoot).
 */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: englishAtStart } },
  initAsync: false,
  // React escapes what it draws; escaping here as well would show entities.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The text for a catalogue key in the language in use. */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): Language {
  return i18n.language === 'ar' ? 'ar' : 'en';
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

/** The style of an icon that points (arrows, chevrons, back): it turns round in a right-to-left layout. */
export function pointingIcon(): typeof MIRRORED | undefined {
  return currentLanguage() === 'ar' ? MIRRORED : undefined;
}
