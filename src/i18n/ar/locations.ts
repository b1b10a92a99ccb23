import type { DeepStrings } from '../catalogue';
import type { locations as en } from '../en/locations';

export const locations: DeepStrings<typeof en> = {
  title: 'فروعنا \nومواقعنا',
  description: 'اعثر على أقرب فرع كيلفورا إليك',
  nearby: 'الفروع القريبة',
  cities: 'المدن',
  noCities: 'لا توجد مدن...',
  citiesFailed: 'تعذّر تحميل المدن.',
  cityFailed: 'تعذّر تحميل فروع هذه المدينة.',
  noLocations: 'لا توجد فروع في هذه المدينة بعد.',
  permissionDenied: 'تم رفض إذن الوصول إلى الموقع',
  allowPermission: 'اسمح بالوصول إلى موقعك لعرض الفروع القريبة.',
  positionUnknown: 'موقعك غير معروف حاليًا.',
  nearbyFailed: 'تعذّر تحميل الفروع القريبة.',
  noNearby: 'لا توجد فروع قريبة...',
  detailsFailed: 'تعذّر تحميل هذا الفرع.',
  directions: 'الاتجاهات',
  picture: 'الصورة {{page}} من {{count}}',
  call: 'اتصال',
  writeTo: 'مراسلة',
  openWith: 'فتح باستخدام',
  distance: '{{km}} كم',
  blockedInBrowser:
    'الوصول إلى الموقع محظور لهذا الموقع. اسمح به من إعدادات الموقع في متصفحك (الرمز بجانب العنوان)، ثم افتح هذه الصفحة مرة أخرى.',
};
