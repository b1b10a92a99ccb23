import { currentLanguage } from '../i18n';

/**
 * The browser aligns a text by its own script (an empty field by its placeholder's), so a Latin
 * name or a number would start at the left of a right-to-left page. Texts and fields that take
 * this start at the layout's leading edge whatever their script; their letters keep their order.
 */
export function startAlignment(): { textAlign: 'left' | 'right' } {
  return { textAlign: currentLanguage() === 'ar' ? 'right' : 'left' };
}
