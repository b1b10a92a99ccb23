import { countryById } from '../../store/countries';
import type { ChosenCountry } from '../../store/types';

const TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/**
 * An amount with exactly two decimals and a comma between thousands. Halves are rounded up,
 * judged on the amount as written in decimals (1.005 gives 1.01, as a person would reckon it),
 * not on its nearest binary value.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return TWO_DECIMALS.format(0);
  const rounded = Math.sign(value) * Number(`${Math.round(Number(`${Math.abs(value)}e2`))}e-2`);
  return TWO_DECIMALS.format(rounded);
}

/** The currency shown before amounts; the default country's while none is chosen (after a log-out). */
export function currencyCode(country: ChosenCountry | null): string {
  return countryById(country?.id).currency;
}
