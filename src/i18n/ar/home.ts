import type { DeepStrings } from '../catalogue';
import type { home as en } from '../en/home';

export const home: DeepStrings<typeof en> = {
  failed: 'تعذّر تحميل الصفحة الرئيسية.',
  noPromotions: 'لا توجد عروض حاليًا...',
  allPromotions: 'كل العروض',
  promotionsLine: 'أشهر عروضنا الممتعة وأحدثها',
  promotion: 'عرض',
  openAnnouncement: 'فتح الإعلان',
  announcement: 'إعلان',
  dontShowAgain: 'عدم الإظهار مرة أخرى',
};
