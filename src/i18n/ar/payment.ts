import type { DeepStrings } from '../catalogue';
import type { payment as en } from '../en/payment';

export const payment: DeepStrings<typeof en> = {
  title: 'الدفع',
  cardNumber: 'رقم البطاقة',
  expiry: 'تاريخ الانتهاء',
  expiryPlaceholder: 'شهر/سنة',
  securityCode: 'رمز الأمان',
  cvc: 'رمز الأمان',
  holder: 'اسم حامل البطاقة',
  cardEnding: '{{brand}} تنتهي بـ {{lastFour}}',
  expires: 'تنتهي في: {{date}}',
  chosen: 'مختارة',
  defaultCard: '{{card}}، البطاقة الافتراضية',
  fieldsFailed: 'تعذّر تحميل حقول البطاقة.',
  card: 'بطاقة',
  gatewayTitle: 'إرسال الدفع',
  pleaseWait: 'يرجى الانتظار',
  numberMissing: 'أدخل رقم البطاقة.',
  numberInvalid: 'رقم البطاقة هذا غير صالح.',
  expiryMissing: 'أدخل تاريخ الانتهاء بالشكل شهر/سنة.',
  expired: 'انتهت صلاحية البطاقة.',
  codeMissing: 'أدخل رمز الأمان المكوّن من {{size}} أرقام.',
  nameMissing: 'أدخل اسم حامل البطاقة.',
};
