/**
 * The API's messages in the customer's language. Handlers write their reasons in English; answers to
 * a request whose Accept-Language prefers Arabic carry them in Arabic, translated here, at the edge,
 * so that every handler's reasons, and the ones added later, go through one table. A message the
 * table does not know stays in English.
 */

export type Language = 'en' | 'ar';

/** The language an Accept-Language header prefers among those the sandbox speaks; English otherwise. */
export function requestLanguage(header: string | string[] | undefined): Language {
  // A header that came as several values is joined with commas and read as one list. A missing one
  // becomes an empty text, whose single empty part matches no language, so the result is English.
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  let best: { language: Language; q: number } | undefined;
  for (const part of text.split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    // Only the part before the first hyphen counts, in lower case: `AR-ae` gives `ar`. `*` and
    // tags such as `fr` match neither language and are skipped, whatever their weight.
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    // Written as a negated test so that NaN is dropped as well: `q=abc` gives NaN, for which `q <=
    // 0` would be false. A weight of 0 means that the language is not wanted, so `ar;q=0, en`
    // gives English.
    if (!(q > 0)) continue;
    // Strictly greater, so of equal weights the first in the header stays: `ar, en` gives Arabic.
    // In `ar;q=0.4, en;q=0.6` Arabic is held first and then replaced by English.
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}

/** Arabic plural forms of a count: one, two, few (3-10), many (11-99) and other (100, 101, ...). */
interface CountForms { one: string; two: string; few: string; many: string; other: string }

/**
 * Chooses the form of a counted noun and puts the number in place of `{n}`. The forms for one and
 * two used below have no `{n}`, since the word itself states the number, and come out unchanged.
 */
function arabicCount(n: number, forms: CountForms): string {
  const rest = n % 100;
  // One and two are compared with the whole number, the other forms with its last two digits: 6
  // and 103 take few, 15 and 111 take many, and 0, 100, 101 and 102 take other. If the first two
  // tests used `rest`, 101 would read as a single one.
  const form = n === 1 ? forms.one : n === 2 ? forms.two : rest >= 3 && rest <= 10 ? forms.few : rest >= 11 ? forms.many : forms.other;
  return form.replace('{n}', String(n));
}

/**
 * 1 and 2 come out as words without a digit, 5 takes few and 15 takes many.
 */
const minutes = (n: number) =>
  arabicCount(n, { one: 'دقيقة واحدة', two: 'دقيقتين', few: '{n} دقائق', many: '{n} دقيقة', other: '{n} دقيقة' });
/**
 * The forms begin with the Arabic "and", so the rule that uses them adds only the brackets: 2
 * gives the dual without a digit, 6 gives the few form with the 6 in it.
 */
const moreErrors = (n: number) =>
  arabicCount(n, { one: 'وخطأ آخر', two: 'وخطآن آخران', few: 'و{n} أخطاء أخرى', many: 'و{n} خطأً آخر', other: 'و{n} خطأ آخر' });

/** The names of fields as the reasons give them. */
const LABELS: Record<string, string> = {
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  'new password': 'كلمة المرور الجديدة',
  'first name': 'الاسم الأول',
  'last name': 'اسم العائلة',
  mobile: 'رقم الجوال',
  name: 'الاسم',
  'nick name': 'الاسم المستعار',
  id: 'المعرّف',
  'card id': 'معرّف البطاقة',
  'country id': 'معرّف الدولة',
  'product id': 'معرّف المنتج',
  'line id': 'معرّف السطر',
  'card holder name': 'اسم حامل البطاقة',
  'card number': 'رقم البطاقة',
  'card code': 'رمز البطاقة',
  'card type': 'نوع البطاقة',
  'expiry date': 'تاريخ الانتهاء',
  'coupon code': 'رمز القسيمة',
  code: 'الرمز',
  city: 'المدينة',
  title: 'العنوان',
  token: 'الرمز',
  'push token': 'رمز الإشعارات',
  latitude: 'خط العرض',
  longitude: 'خط الطول',
  quantity: 'الكمية',
  cart: 'السلة',
  body: 'محتوى الطلب',
};

/**
 * Gives the Arabic for the words a reason uses for a field, such as "first name", which need not
 * be the member's name in the request. Words without an entry are returned as they are, so the
 * sentence around them turns Arabic while they stay English until they are added to `LABELS`.
 */
const label = (name: string) => LABELS[name] ?? name;

/**
 * Whole messages, looked up by their exact text. Capitals and punctuation are part of the key, so
 * a reason reworded in a handler needs its key reworded here, or, unless a pattern fits it, it is
 * answered in English. The entries for a 429 have no full stop: they hold only the part before the
 * semicolon, which the second rule of `PATTERNS` cuts off and looks up again.
 */
const EXACT: Record<string, string> = {
  // Requests and the server
  'Unauthenticated.': 'يُرجى تسجيل الدخول.',
  'Not found.': 'غير موجود.',
  'Invalid api-key.': 'قيمة api-key غير صالحة.',
  'Invalid mobile-app-key.': 'قيمة mobile-app-key غير صالحة.',
  'The app-country-id header must be a country id from 1 to 6.': 'يجب أن تكون الترويسة app-country-id معرّف دولة من 1 إلى 6.',
  'The request body must be a JSON object.': 'يجب أن يكون محتوى الطلب كائن JSON.',
  'The request body is not valid JSON.': 'محتوى الطلب ليس JSON صالحًا.',
  'Unsupported content type; send JSON.': 'نوع المحتوى غير مدعوم؛ أرسل JSON.',
  'The request body is too large.': 'محتوى الطلب كبير جدًا.',
  'The address is not valid.': 'العنوان غير صالح.',
  'The address is too long.': 'العنوان طويل جدًا.',
  'The given data was invalid.': 'البيانات المرسلة غير صالحة.',
  'Something went wrong on the server.': 'حدث خطأ في الخادم.',
  'The sandbox cannot store anything right now because its disk is full; nothing was changed. Please try again later.':
    'لا يستطيع الخادم التجريبي حفظ أي شيء الآن لأن قرصه ممتلئ؛ لم يتغير شيء. يُرجى المحاولة لاحقًا.',
  // Accounts
  'Please select a country.': 'يُرجى اختيار الدولة.',
  'The country is not valid.': 'الدولة غير صالحة.',
  'The email must be a valid email address.': 'يجب أن يكون البريد الإلكتروني عنوانًا صالحًا.',
  'The email must not contain invisible characters.': 'يجب ألا يحتوي البريد الإلكتروني على محارف غير مرئية.',
  'The email must be typed in plain letters, without full-width or look-alike characters.':
    'يجب كتابة البريد الإلكتروني بأحرف عادية، من دون أحرف عريضة أو أحرف مشابهة لغيرها.',
  'The email has already been taken.': 'البريد الإلكتروني مستخدم من قبل.',
  'The mobile must be a phone number of 6 to 20 digits.': 'يجب أن يكون رقم الجوال من 6 إلى 20 رقمًا.',
  'Please confirm the password.': 'يُرجى تأكيد كلمة المرور.',
  'Please confirm the new password.': 'يُرجى تأكيد كلمة المرور الجديدة.',
  'The password confirmation does not match.': 'تأكيد كلمة المرور غير مطابق.',
  'This account cannot be completed here; please sign in again.': 'لا يمكن إكمال هذا الحساب هنا؛ يُرجى تسجيل الدخول مرة أخرى.',
  'Invalid username/password': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  'The sign-in token was not accepted.': 'لم يُقبل رمز تسجيل الدخول.',
  'This account shares its email address with an older account and cannot sign in; please contact support.':
    'يشترك هذا الحساب في بريده الإلكتروني مع حساب أقدم، ولا يمكنه تسجيل الدخول؛ يُرجى التواصل مع الدعم.',
  'If an account exists for this email, a one time password has been sent to it.':
    'إذا كان هناك حساب بهذا البريد الإلكتروني، فقد أُرسلت إليه كلمة مرور لمرة واحدة.',
  'The code must be 6 digits.': 'يجب أن يتكون الرمز من 6 أرقام.',
  'The code is invalid or has expired.': 'الرمز غير صالح أو انتهت صلاحيته.',
  'The reset code is invalid or has expired; please request a new one.': 'رمز إعادة التعيين غير صالح أو انتهت صلاحيته؛ يُرجى طلب رمز جديد.',
  'Your password has been reset.': 'تمت إعادة تعيين كلمة المرور.',
  'Signed out.': 'تم تسجيل الخروج.',
  'Your account has been deleted.': 'تم حذف حسابك.',
  'The provider must be apple, facebook or google.': 'يجب أن يكون مزوّد الحساب apple أو facebook أو google.',
  // Powercards
  'The card number must have 8 or 10 digits.': 'يجب أن يتكون رقم البطاقة من 8 أو 10 أرقام.',
  'The card code must have 3 digits.': 'يجب أن يتكون رمز البطاقة من 3 أرقام.',
  'The card number and code do not match a Powercard.': 'رقم البطاقة ورمزها لا يطابقان أي بطاقة Powercard.',
  'This Powercard is already linked to your account.': 'بطاقة Powercard هذه مرتبطة بحسابك من قبل.',
  'This Powercard is linked to another account.': 'بطاقة Powercard هذه مرتبطة بحساب آخر.',
  'This Powercard is not linked to your account.': 'بطاقة Powercard هذه غير مرتبطة بحسابك.',
  'Powercard unlinked.': 'تم إلغاء ربط بطاقة Powercard.',
  // Cart and coupons
  'The quantity must be a whole number.': 'يجب أن تكون الكمية عددًا صحيحًا.',
  'The quantity must be between 1 and 5.': 'يجب أن تكون الكمية بين 1 و5.',
  'The action must be "delete".': 'يجب أن يكون الإجراء "delete".',
  'A line with this id is already in your cart.': 'في سلتك سطر بهذا المعرّف من قبل.',
  'This line is not in your cart.': 'هذا السطر غير موجود في سلتك.',
  'This package is not on sale in your country.': 'هذه الباقة غير معروضة للبيع في دولتك.',
  "This Powercard belongs to another country; choose a card of this package's country.":
    'بطاقة Powercard هذه تتبع دولة أخرى؛ اختر بطاقة من دولة هذه الباقة.',
  'Product removed from cart.': 'تمت إزالة المنتج من السلة.',
  'This coupon code does not exist.': 'رمز القسيمة هذا غير موجود.',
  'This coupon has expired.': 'انتهت صلاحية هذه القسيمة.',
  // Checkout and cards
  'The cart must be a list of cart lines.': 'يجب أن تكون السلة قائمة من أسطر السلة.',
  'Your cart is empty.': 'سلتك فارغة.',
  'Your cart holds packages of another country; please remove them first.': 'في سلتك باقات من دولة أخرى؛ يُرجى إزالتها أولًا.',
  'A Powercard in your cart is no longer linked to your account.': 'إحدى بطاقات Powercard في سلتك لم تعد مرتبطة بحسابك.',
  'A Powercard in your cart belongs to another country than its package; please remove that line.':
    'إحدى بطاقات Powercard في سلتك تتبع دولة غير دولة باقتها؛ يُرجى إزالة ذلك السطر.',
  'Your cart has changed; please review it and try again.': 'تغيّرت سلتك؛ يُرجى مراجعتها والمحاولة مرة أخرى.',
  'This card is not one of your saved cards.': 'هذه البطاقة ليست من بطاقاتك المحفوظة.',
  'The order total must be above zero.': 'يجب أن يكون إجمالي الطلب أكبر من صفر.',
  'The card number must be masked: its first four digits, asterisks, its last four digits.':
    'يجب أن يكون رقم البطاقة مخفيًا: أول أربعة أرقام، ثم نجوم، ثم آخر أربعة أرقام.',
  'The expiry date must be written MM/YY.': 'يجب كتابة تاريخ الانتهاء بالصيغة MM/YY.',
  'The card has expired.': 'انتهت صلاحية البطاقة.',
  // Places and devices
  'The country id is not valid.': 'معرّف الدولة غير صالح.',
  'The centre id must be a whole number.': 'يجب أن يكون معرّف المركز عددًا صحيحًا.',
  'No centre with this id.': 'لا يوجد مركز بهذا المعرّف.',
  'Unknown country.': 'دولة غير معروفة.',
  'This push token is subscribed for another account.': 'رمز الإشعارات هذا مشترك لحساب آخر.',
  'Subscribed.': 'تم الاشتراك.',
  "The sandbox tools answer only the app's own origins.": 'لا تجيب أدوات الخادم التجريبي إلا مصادر التطبيق نفسه.',
  // What a 429 refuses, before "please try again in ..."
  'Too many codes were requested for this email': 'طُلب عدد كبير جدًا من الرموز لهذا البريد الإلكتروني',
  'Too many codes were requested from this device': 'طُلب عدد كبير جدًا من الرموز من هذا الجهاز',
  'Too many failed sign-ins for this account': 'محاولات تسجيل دخول فاشلة كثيرة جدًا لهذا الحساب',
  'Too many failed sign-ins from this device': 'محاولات تسجيل دخول فاشلة كثيرة جدًا من هذا الجهاز',
  'Too many wrong Powercard codes for this card': 'رموز Powercard خاطئة كثيرة جدًا لهذه البطاقة',
  'Too many wrong Powercard codes from this account': 'رموز Powercard خاطئة كثيرة جدًا من هذا الحساب',
  'Too many wrong Powercard codes from this device': 'رموز Powercard خاطئة كثيرة جدًا من هذا الجهاز',
  'Too many push subscriptions without an account from this device': 'اشتراكات إشعارات كثيرة جدًا بلا حساب من هذا الجهاز',
  'Too many accounts were registered from this device': 'سُجّل عدد كبير جدًا من الحسابات من هذا الجهاز',
  'Too many payments were started and not finished on this account': 'بدأ هذا الحساب مدفوعات كثيرة جدًا لم تكتمل',
};

/**
 * A pattern and the function that writes the Arabic from its captured groups, which arrive as text
 * in the order of their brackets; a writer that needs a plural form has to turn the count into a
 * number itself. Writers may call `arabic`, declared further down, because they run only when a
 * message is translated.
 */
type Rule = [RegExp, (...parts: string[]) => string];

/** Messages with values in them, tried in order after the exact ones. */
const PATTERNS: Rule[] = [
  [/^(.+) \(and (\d+) more errors?\)$/, (first, n) => `${arabic(first!)} (${moreErrors(Number(n))})`],
  [/^(.+); please try again in (\d+) minutes?\.$/, (what, n) => `${arabic(what!)}؛ يُرجى المحاولة مرة أخرى بعد ${minutes(Number(n))}.`],
  [/^The (.+) field is required\.$/, (name) => `حقل ${label(name!)} مطلوب.`],
  [/^The (.+) must be text\.$/, (name) => `يجب أن يكون ${label(name!)} نصًا.`],
  [/^The (.+) must be a number\.$/, (name) => `يجب أن يكون ${label(name!)} رقمًا.`],
  [/^The (.+) must be a positive whole number\.$/, (name) => `يجب أن يكون ${label(name!)} عددًا صحيحًا موجبًا.`],
  [/^The (.+) may not be longer than (\d+) characters\.$/, (name, n) => `يجب ألا يتجاوز طول ${label(name!)} ${n} من الأحرف.`],
  [/^The (.+) must be at least (\d+) characters\.$/, (name, n) => `يجب ألا يقل طول ${label(name!)} عن ${n} من الأحرف.`],
  [/^The (.+) must be between (-?[\d.]+) and ([\d.]+)\.$/, (name, low, high) => `يجب أن يكون ${label(name!)} بين ${low} و${high}.`],
  [/^The (.+) must be valid Unicode text \(it holds a lone surrogate\)\.$/, (name) => `يجب أن يكون ${label(name!)} نصًا صالحًا (فيه محرف بديل منفرد).`],
  [/^The request body may not nest more than (\d+) levels deep\.$/, (n) => `يجب ألا يتجاوز تداخل محتوى الطلب ${n} مستوى.`],
  [/^Your cart can hold at most (\d+) lines\.$/, (n) => `لا تتسع سلتك لأكثر من ${n} سطرًا.`],
  [/^Coupon (.+) applied: (\d+)% off\.$/, (code, n) => `تم تطبيق القسيمة ${code}: خصم ${n}%.`],
  [/^No route for (\S+) (.+)\.$/, (method, path) => `لا يوجد مسار لـ ${method} ${path}.`],
  [/^Too many notification streams are open from this device \(at most (\d+)\); close one and try again\.$/,
    (n) => `قنوات الإشعارات المفتوحة من هذا الجهاز كثيرة جدًا (الحد الأقصى ${n})؛ أغلق إحداها وحاول مرة أخرى.`],
  [/^The \/dev routes and the sandbox tools are off because the sandbox listens beyond this machine; set (\S+) to serve them\.$/,
    (setting) => `مسارات ‎/dev وأدوات الخادم التجريبي متوقفة لأنه يستمع خارج هذا الجهاز؛ اضبط ${setting} لتشغيلها.`],
];

/**
 * Translates one message by the exact table, then by the first pattern that matches. Two patterns
 * call it again for the message they wrap: `The first name field is required. (and 6 more errors)`
 * is split into the inner sentence, which the required-field rule translates with its label, and
 * the 6, which `moreErrors` puts into words. The inner part is shorter than the whole, so the
 * calls come to an end.
 */
function arabic(message: string): string {
  const exact = EXACT[message];
  if (exact) return exact;
  // The patterns are anchored at both ends, so each fits a whole message and not a piece of a
  // longer one. They carry no `g` flag; with it, `exec` would remember its position from one
  // message to the next and could miss a match.
  for (const [pattern, write] of PATTERNS) {
    const match = pattern.exec(message);
    if (match) return write(...match.slice(1));
  }
  // Also reached for the inner part of a wrapped message: an unknown reason then stays English
  // while the words around it are Arabic.
  return message;
}

/** A message of the API in the given language. */
export function translate(message: string, language: Language): string {
  return language === 'ar' ? arabic(message) : message;
}

/** An API answer's `message` and the reasons of its `errors`, in the given language. */
export function translateAnswer(payload: unknown, language: Language): unknown {
  // For English the very same object is returned, and so are lists, plain values and null in
  // either language, even if a list holds objects with a `message`.
  if (language === 'en' || typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
  const { message, errors } = payload as { message?: unknown; errors?: unknown };
  // A shallow copy, so that the caller's object keeps its English texts. Members other than
  // `message` and `errors` are shared with it and not translated.
  const copy: Record<string, unknown> = { ...payload };
  if (typeof message === 'string') copy.message = translate(message, language);
  if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
    // Field names stay as they are and only the texts in their lists change; a value that is not a
    // list, or an entry that is not text, passes through.
    copy.errors = Object.fromEntries(Object.entries(errors).map(([name, reasons]) =>
      [name, Array.isArray(reasons) ? reasons.map((r) => (typeof r === 'string' ? translate(r, language) : r)) : reasons]));
  }
  return copy;
}
