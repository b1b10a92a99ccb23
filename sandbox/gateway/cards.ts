/** Card checks of the sandbox gateway. */

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Brand words as the app's "cc-" icons name them. */
export function brandOf(digits: string): string {
  if (/^4/.test(digits)) return 'visa';
  const four = Number(digits.slice(0, 4));
  if (/^5[1-5]/.test(digits) || (four >= 2221 && four <= 2720)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'discover';
  if (/^35(2[89]|[3-8])/.test(digits)) return 'jcb';
  if (/^3(0[0-5]|[689])/.test(digits)) return 'diners-club';
  return 'card';
}

export function codeValid(code: string | undefined, brand: string): boolean {
  return code !== undefined && new RegExp(`^\\d{${brand === 'amex' ? 4 : 3}}$`).test(code);
}

/** Expiry given as two-digit year then two-digit month; a card is good to the end of its month. */
export function expiryValid(yymm: string | undefined, now: number): boolean {
  if (!yymm || !/^\d{4}$/.test(yymm)) return false;
  const year = 2000 + Number(yymm.slice(0, 2));
  const month = Number(yymm.slice(2));
  if (month < 1 || month > 12) return false;
  const today = new Date(now);
  return year * 12 + month >= today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
}

/** Numbers that pass every check but that the issuer turns down. */
export const DECLINED_NUMBERS = new Set(['4000000000000002']);

export type CardCheck = { ok: true; brand: string; last4: string } | { ok: false; code: string; message: string };

export function checkNewCard(fields: { card_number?: string; expiry_date?: string; card_security_code?: string }, now: number): CardCheck {
  const digits = (fields.card_number ?? '').replace(/\s+/g, '');
  if (!luhnValid(digits)) return { ok: false, code: '002', message: 'Invalid card number' };
  const brand = brandOf(digits);
  if (!expiryValid(fields.expiry_date, now)) return { ok: false, code: '003', message: 'Invalid or expired card expiry date' };
  if (!codeValid(fields.card_security_code, brand)) return { ok: false, code: '004', message: 'Invalid card security code' };
  if (DECLINED_NUMBERS.has(digits)) return { ok: false, code: '001', message: 'Transaction declined' };
  return { ok: true, brand, last4: digits.slice(-4) };
}

/**
 * The card checks' reasons in Arabic, for a payment page asked for in Arabic (`language: 'ar'`); a
 * reason without one, such as the merchant's own, is given as it stands.
 */
const ARABIC_REASONS: Record<string, string> = {
  'Invalid card number': 'رقم البطاقة غير صالح',
  'Invalid or expired card expiry date': 'تاريخ انتهاء البطاقة غير صالح أو منتهٍ',
  'Invalid card security code': 'رمز أمان البطاقة غير صالح',
  'Transaction declined': 'تم رفض العملية',
};

export function reasonIn(language: string | undefined, reason: string): string {
  return language === 'ar' ? (ARABIC_REASONS[reason] ?? reason) : reason;
}
