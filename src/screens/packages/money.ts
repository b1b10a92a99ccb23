import { countryById } from '../../store/countries';
import type { CartItem, ChosenCountry } from '../../store/types';

/** Decimals of each currency the app sells in (ISO 4217 minor units); any other has two. */
const MINOR_UNITS: Readonly<Record<string, number>> = { AED: 2, SAR: 2, QAR: 2, OMR: 3, BHD: 3, KWD: 3 };
const DEFAULT_DECIMALS = 2;

const formatters = new Map<number, Intl.NumberFormat>();

function formatterFor(decimals: number): Intl.NumberFormat {
  let formatter = formatters.get(decimals);
  if (!formatter) {
    formatter = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    formatters.set(decimals, formatter);
  }
  return formatter;
}

export function currencyDecimals(currency: string | undefined): number {
  return MINOR_UNITS[(currency ?? '').trim().toUpperCase()] ?? DEFAULT_DECIMALS;
}

/** A number from a number or numeric text; anything else is not an amount. */
export function toAmount(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The amount's number with the currency's own decimals and a comma between thousands, in Western
 * digits in both languages. Halves are rounded up, judged on the amount as written in decimals
 * (1.005 gives 1.01, as a person would reckon it), not on its nearest binary value.
 */
function amountNumber(value: unknown, currency: string): string {
  const decimals = currencyDecimals(currency);
  const number = toAmount(value) ?? 0;
  const rounded = Math.sign(number) * Number(`${Math.round(Number(`${Math.abs(number)}e${decimals}`))}e-${decimals}`);
  // Amounts too large for the decimal shift are shown as they are.
  return formatterFor(decimals).format(Number.isFinite(rounded) ? rounded : number);
}

/**
 * Every amount the app writes: the currency code, one space, the number in the currency's
 * decimals ("AED 52.50", "KWD 1,234.500"), the same in English and Arabic. Drawn left to right
 * (`leftToRight` styles) so that an Arabic line keeps the code before the number.
 */
export function formatAmount(value: unknown, currency: string): string {
  const code = currency.trim().toUpperCase();
  return `${code} ${amountNumber(value, code)}`;
}

/** An amount the backend may send as display text: a number is formatted, any other text shown as it came. */
export function formatReceivedAmount(value: unknown, currency: string): string {
  if (toAmount(value) !== null) return formatAmount(value, currency);
  return typeof value === 'string' ? value : '';
}

/** The currency shown before amounts; the default country's while none is chosen (after a log-out). */
export function currencyCode(country: ChosenCountry | null): string {
  return countryById(country?.id).currency;
}

const lineCurrency = (line: CartItem) => (typeof line.currency === 'string' && line.currency.trim() ? line.currency.trim() : null);

/** A line's own currency where the backend gives one, else the chosen country's. */
export function currencyOfLine(line: CartItem, country: ChosenCountry | null): string {
  return lineCurrency(line) ?? currencyCode(country);
}

/** The currency of the cart's totals: the one all its lines carry, else the chosen country's. */
export function cartCurrency(cart: readonly CartItem[], country: ChosenCountry | null): string {
  const currencies = new Set(cart.map(lineCurrency));
  const [only] = currencies;
  return currencies.size === 1 && only ? only : currencyCode(country);
}
