/*
 * Checks that digits of both Arabic ranges become ASCII while the signs, spaces, letters and
 * Arabic punctuation around them stay as typed. One row mixes the two ranges, so a text cannot be
 * assumed to keep to one.
 */
import { foldDigits } from '../digits';

describe('foldDigits', () => {
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Extended Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['ASCII', '0123456789', '0123456789'],
    ['a mobile number', '٠٥٠١٢٣٤٥٦٧', '0501234567'],
    ['digits mixed with signs and spaces', '+٩٧١ ٥٠ ۱۲۳', '+971 50 123'],
    ['a Powercard number with its star', '١٢٣٤٥٦٧٨*٩٠١', '12345678*901'],
    ['an expiry', '٠٤/٢٨', '04/28'],
    ['letters, which stay', 'AB١ ج', 'AB1 ج'],
    ['the Arabic comma and decimal separator, which are no digits', '٫٬،', '٫٬،'],
    ['nothing', '', ''],
  ])('writes %s as ASCII', (_case, typed, folded) => {
    expect(foldDigits(typed)).toBe(folded);
  });
});
