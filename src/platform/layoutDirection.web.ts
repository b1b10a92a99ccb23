import type { Language } from '../i18n';

/**
 * The browser lays the page out by the document's direction (flex rows, start and end, text),
 * so a change shows at once.
 */
export function setLayoutDirection(language: Language): { restartNeeded: boolean } {
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
  return { restartNeeded: false };
}

export function restartApp(): Promise<void> {
  window.location.reload();
  return Promise.resolve();
}
