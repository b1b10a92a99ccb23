import type { DeepStrings } from '../catalogue';
import type { powercards as en } from '../en/powercards';

export const powercards: DeepStrings<typeof en> = {
  title: 'بطاقات\nPowercard الخاصة بك',
  none: 'لا توجد بطاقة Powercard مرتبطة بحسابك بعد.',
  linkPowerCard: 'ربط بطاقة Powercard',
  linkPowercard: 'ربط بطاقة Powercard',
  linkLine: 'اربط بطاقة Kelvora Powercard لتستفيد من تطبيق كيلفورا على أكمل وجه',
  linkDescription: 'وتابع رصيد الألعاب والتذاكر',
  cardNumber: 'رقم البطاقة',
  nickName: 'اسم مميز للبطاقة',
  notACardNumber: 'يرجى التأكد من إدخال رقم البطاقة بشكل صحيح',
  topUp: 'شحن',
  unlink: 'إلغاء ربط البطاقة',
  unlinkQuestion: 'إلغاء ربط {{name}}؟',
  unlinkWarning: 'ستحتاج إلى رمز البطاقة لربطها مرة أخرى.',
  unlinkConfirm: 'إلغاء الربط',
  failed: 'تعذّر تحميل بطاقات Powercard الخاصة بك.',
  balances: {
    plays: 'الألعاب',
    tuesdayPlays: 'ألعاب الثلاثاء',
    swipes: 'المرات',
    mondaySwipes: 'مرات الاثنين',
    tickets: 'التذاكر',
  },
};
