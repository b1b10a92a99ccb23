import { foldDigits } from '../../i18n/digits';

/**
 * The Powercard number as typed: the card's digits, a star, and a three-digit code. Eight digits
 * before the star while the field holds up to 11 digits, ten from the twelfth digit on.
 */
const SHORT_DIGITS = 8;
const LONG_DIGITS = 10;
const CODE_DIGITS = 3;
const LONG_FROM = SHORT_DIGITS + CODE_DIGITS + 1;

/** Formats what the field holds after a change: digits only, the star put in by itself. */
export function formatCardNumber(typed: string): string {
  const text = foldDigits(typed);
  const digits = text.replace(/\D/g, '');
  const before = digits.length < LONG_FROM ? SHORT_DIGITS : LONG_DIGITS;
  const head = digits.slice(0, before);
  const code = digits.slice(before, before + CODE_DIGITS);
  if (code) return `${head}*${code}`;
  return head.length === before && typedStarAfter(text, before) ? `${head}*` : head;
}

/** True when a "*" was typed right after the digits that come before the star. */
function typedStarAfter(text: string, digitCount: number): boolean {
  let seen = 0;
  for (const character of text) {
    if (seen === digitCount) return character === '*';
    if (/\d/.test(character)) seen += 1;
  }
  return false;
}

const COMPLETE = /^(\d{8}|\d{10})\*(\d{3})$/;

/** The card number and code of a complete entry, or null. */
export function splitCardNumber(text: string): { card_no: string; cvc: string } | null {
  const match = COMPLETE.exec(text);
  return match ? { card_no: match[1], cvc: match[2] } : null;
}
