import { currentLanguage } from '../i18n';

/**
 * The browser aligns an empty field by its placeholder's own direction, so a right-to-left page
 * says where its fields start.
 */
export function inputAlignment(): { textAlign: 'left' | 'right' } {
  return { textAlign: currentLanguage() === 'ar' ? 'right' : 'left' };
}
