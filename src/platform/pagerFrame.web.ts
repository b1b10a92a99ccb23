import type { PagerFrame } from '../components/pagerOffset';
import { currentLanguage } from '../i18n';

/** The page's direction follows the language at once (layoutDirection.web.ts). */
export function pagerFrame(): PagerFrame {
  return { web: true, rtl: currentLanguage() === 'ar' };
}
