import { I18nManager } from 'react-native';

import type { PagerFrame } from '../components/pagerOffset';

/** A phone's views take their direction when the app starts, from I18nManager. */
export function pagerFrame(): PagerFrame {
  return { web: false, rtl: I18nManager.isRTL };
}
