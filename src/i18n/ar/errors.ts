import type { DeepStrings } from '../catalogue';
import type { errors as en } from '../en/errors';

export const errors: DeepStrings<typeof en> = {
  somethingWentWrong: 'حدث خطأ ما',
  unreadableAnswer: 'تعذّرت قراءة رد الخادم. يرجى المحاولة مرة أخرى.',
  sessionInvalid: 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.',
  notAllowed: 'هذا الإجراء غير مسموح لحسابك.',
  notFound: 'لم يجد الخادم ما طُلب.',
  tooManyRequests: 'طلبات كثيرة جدًا. يرجى الانتظار قليلًا ثم المحاولة مرة أخرى.',
  serverProblem: 'واجه الخادم مشكلة ({{status}}). يرجى المحاولة لاحقًا.',
  requestFailed: 'تعذّر تنفيذ الطلب ({{status}}).',
  notAccepted: 'لم يقبل الخادم الطلب.',
  checkMarkedFields: 'يرجى مراجعة الحقول المحددة.',
  timeout: 'تعذّر الوصول إلى الخادم في الوقت المحدد. تحقّق من اتصالك وحاول مرة أخرى.',
  cannotConnect: 'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
};
