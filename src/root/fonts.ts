import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import type { Language } from '../i18n';



/** Font families registered at start-up, by the names the styles use. */
export const FONT_FAMILIES: Record<string, Font.FontSource> = {
  ...Ionicons.font,
  'space-mono': require('../../assets/fonts/SpaceMono-Regular.ttf'),
  nunito: require('../../assets/fonts/Nunito-Regular.ttf'),
  'nunito-light': require('../../assets/fonts/Nunito-Light.ttf'),
  'nunito-semibold': require('../../assets/fonts/Nunito-SemiBold.ttf'),
  'nunito-bold': require('../../assets/fonts/Nunito-Bold.ttf'),
  'open-sans': require('../../assets/fonts/OpenSans-Regular.ttf'),
  'open-sans-light': require('../../assets/fonts/OpenSans-Light.ttf'),
  'open-sans-semibold': require('../../assets/fonts/OpenSans-SemiBold.ttf'),
  'open-sans-bold': require('../../assets/fonts/OpenSans-Bold.ttf'),
};

/**
 * Cairo under the text families' names: Nunito and Open Sans have no Arabic letters, and the app
 * restarts when the language changes, so the styles' family names can stay as they are.
 */
const ARABIC_FAMILIES: Record<string, Font.FontSource> = {
  nunito: require('../../assets/fonts/Cairo-Regular.ttf'),
  'nunito-light': require('../../assets/fonts/Cairo-Light.ttf'),
  'nunito-semibold': require('../../assets/fonts/Cairo-SemiBold.ttf'),
  'nunito-bold': require('../../assets/fonts/Cairo-Bold.ttf'),
  'open-sans': require('../../assets/fonts/Cairo-Regular.ttf'),
  'open-sans-light': require('../../assets/fonts/Cairo-Light.ttf'),
  'open-sans-semibold': require('../../assets/fonts/Cairo-SemiBold.ttf'),
  'open-sans-bold': require('../../assets/fonts/Cairo-Bold.ttf'),
};

/** Registers every family for the language in use; resolves once all can be drawn. */
export function registerFonts(language: Language): Promise<void> {
  return Font.loadAsync(language === 'ar' ? { ...FONT_FAMILIES, ...ARABIC_FAMILIES } : FONT_FAMILIES);
}

/** Phones draw from files on the device: nothing to fetch ahead. */
export function preloadFonts(_families: readonly string[]): void {}
