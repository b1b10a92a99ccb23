import type { DeepStrings } from '../catalogue';
import type { onboarding as en } from '../en/onboarding';

export const onboarding: DeepStrings<typeof en> = {
  balance: 'تحقّق من رصيدك عبر الإنترنت',
  topUp: 'اشحن بطاقة Powercard',
  offers: 'احصل على أحدث العروض والتخفيضات',
  next: 'التالي',
  start: 'ابدأ',
};
