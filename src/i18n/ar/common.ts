import type { DeepStrings } from '../catalogue';
import type { common as en } from '../en/common';

export const common: DeepStrings<typeof en> = {
  loading: 'جارٍ التحميل',
  tryAgain: 'حاول مرة أخرى',
  cancel: 'إلغاء',
  cancelButton: 'زر الإلغاء',
  ok: 'حسنًا',
  close: 'إغلاق',
  back: 'رجوع',
  done: 'تم',
  error: 'خطأ',
  open: 'فتح',
  search: 'بحث',
  scrollableOptions: 'قائمة الخيارات',
  cart: 'السلة',
  notifications: 'الإشعارات',
  itemCount: 'عدد العناصر: {{count}}',
  pageNotOpened: 'تعذّر فتح هذه الصفحة.',
  notFound: 'هذه الصفحة غير موجودة.',
  goHome: 'العودة إلى الصفحة الرئيسية',
  tabs: {
    Home: 'الرئيسية',
    Locations: 'الفروع',
    Packages: 'الباقات',
    Promotions: 'العروض',
    Profile: 'حسابي',
  },
  countries: {
    ARE: 'الإمارات',
    OMN: 'عُمان',
    BHR: 'البحرين',
    KWT: 'الكويت',
    SAU: 'السعودية',
    QAT: 'قطر',
  },
};
