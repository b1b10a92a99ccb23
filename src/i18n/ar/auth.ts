import type { DeepStrings } from '../catalogue';
import type { auth as en } from '../en/auth';

export const auth: DeepStrings<typeof en> = {
  logo: 'كيلفورا',
  signInWithEmail: 'تسجيل الدخول بالبريد الإلكتروني',
  signInWithApple: 'تسجيل الدخول عبر Apple',
  signInWithGoogle: 'تسجيل الدخول عبر Google',
  signInWithFacebook: 'تسجيل الدخول عبر Facebook',
  appleError: 'خطأ: {{code}}',
  connectWithGoogle: 'الربط مع Google',
  connectWithFacebook: 'الربط مع Facebook',
  facebookError: 'خطأ في تسجيل الدخول عبر Facebook: {{reason}}',
  cancelled: 'تم الإلغاء',
  privacy: {
    lead: 'بالمتابعة، فإنك توافق على ',
    terms: 'الشروط والأحكام',
    and: ' و',
    policy: 'سياسة الخصوصية لدى Quillmere',
    copyright: '© {{year}} كيلفورا. جميع الحقوق محفوظة.',
  },
  fields: {
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    confirmPassword: 'تأكيد كلمة المرور',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    mobile: 'رقم الجوال',
    country: 'اختر الدولة',
    otp: 'رمز التحقق',
  },
  login: {
    submit: 'تسجيل الدخول',
    forgotPassword: 'نسيت كلمة المرور؟',
    noAccount: 'ليس لديك حساب؟ ',
    signUp: 'إنشاء حساب',
  },
  register: {
    title: 'إنشاء حساب جديد',
    submit: 'إنشاء حساب',
    haveAccount: 'لديك حساب بالفعل؟ ',
    login: 'تسجيل الدخول',
    countriesFailed: 'تعذّر تحميل قائمة الدول.',
  },
  reset: {
    title: 'نسيت كلمة المرور',
    line: 'أدخل بريدك الإلكتروني أدناه لتصلك كلمة مرور لمرة واحدة',
    sendOtp: 'إرسال رمز التحقق',
    verifyTitle: 'التحقق من الرمز',
    verifyLine: 'أدخل رمز التحقق الذي وصلك على بريدك الإلكتروني',
    verify: 'تحقّق من الرمز',
    submit: 'إعادة تعيين كلمة المرور',
  },
};
