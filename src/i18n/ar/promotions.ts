import type { DeepStrings } from '../catalogue';
import type { promotions as en } from '../en/promotions';

export const promotions: DeepStrings<typeof en> = {
  title: 'ماذا ينتظرك!',
  description: 'أشهر عروضنا الممتعة وأحدثها',
  none: 'لا توجد عروض حاليًا...',
  failed: 'تعذّر تحميل العروض.',
  oneFailed: 'تعذّر تحميل هذا العرض.',
  unavailable: 'هذا العرض لم يعد متاحًا.',
  seeAll: 'عرض كل العروض',
  unnamed: 'عرض',
};
