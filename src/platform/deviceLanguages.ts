import { getLocales } from 'expo-localization';

/** The phone's languages, most preferred first. */
export function deviceLanguages(): readonly { languageCode: string | null }[] {
  return getLocales();
}
