import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { Language } from '../i18n';


/**
 * Native views take their direction when the app starts, so a change of direction is stored with
 * I18nManager and needs a restart. Tells whether it does.
 */
export function setLayoutDirection(language: Language): { restartNeeded: boolean } {
  const rtl = language === 'ar';
  if (I18nManager.isRTL === rtl) return { restartNeeded: false };
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return { restartNeeded: true };
}

export function restartApp(): Promise<void> {
  return reloadAppAsync('The language changed');
}
