import { number as cardNumber } from 'card-validator';

import { foldDigits } from '../../i18n/digits';

/** What the card-input control reports on every change. */
export type CardInputValues = { number: string; expiry: string; cvc: string; type: string };

const LONGEST_NUMBER = 19;
const DEFAULT_GAPS = [4, 8, 12];
const DEFAULT_CODE_SIZE = 3;

/** card-validator's brand names, shortened where the "cc-" icons (and the backend) use another word. */
const BRAND_WORDS: Record<string, string> = { 'american-express': 'amex' };

export type CardNumberFormat = {
  /** The digits grouped with spaces as the brand prints them. */
  number: string;
  /** The brand word, empty while no brand is recognised. */
  type: string;
  /** How many digits the brand's security code has. */
  codeSize: number;
  /** The brand's longest number is typed in full. */
  complete: boolean;
  /** The digits so far can still become a valid number. */
  potentiallyValid: boolean;
};

/** Groups the typed digits by the brand they begin with and drops what goes past its longest number. */
export function formatCardNumber(typed: string): CardNumberFormat {
  const allDigits = foldDigits(typed).replace(/\D/g, '');
  const verdict = cardNumber(allDigits.slice(0, LONGEST_NUMBER));
  const card = verdict.card;
  const maxLength = card ? Math.max(...card.lengths) : LONGEST_NUMBER;
  const digits = allDigits.slice(0, maxLength);
  const gaps = card ? card.gaps : DEFAULT_GAPS;
  let grouped = '';
  for (let index = 0; index < digits.length; index += 1) {
    if (index > 0 && gaps.includes(index)) grouped += ' ';
    grouped += digits[index];
  }
  return {
    number: grouped,
    type: card ? (BRAND_WORDS[card.type] ?? card.type) : '',
    codeSize: card ? card.code.size : DEFAULT_CODE_SIZE,
    complete: digits.length === maxLength,
    potentiallyValid: cardNumber(digits).isPotentiallyValid,
  };
}

/**
 * Writes the expiry as MM/YY while it is typed: a first digit above 1 is a month of its own
 * ("4" → "04/"), and the slash goes in once the month is whole, so deleting back over it works.
 */
export function formatExpiry(typed: string, previous: string): string {
  let digits = foldDigits(typed).replace(/\D/g, '');
  if (/^[2-9]/.test(digits)) digits = `0${digits}`;
  digits = digits.slice(0, 4);
  const deleting = typed.length < previous.length;
  if (digits.length > 2) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  if (digits.length === 2 && !deleting) return `${digits}/`;
  return digits;
}

/** The security code: digits only, at most as many as the brand's codes have. */
export function formatCvc(typed: string, size: number): string {
  return foldDigits(typed).replace(/\D/g, '').slice(0, size);
}
