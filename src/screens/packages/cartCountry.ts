import { COUNTRIES, countryById } from '../../store/countries';
import type { CartItem, ChosenCountry, Country } from '../../store/types';

const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/**
 * The country a cart line was bought under, where the backend's line says: its country id, else
 * its currency (each country sells in its own). Null for a line that tells neither, such as one
 * just added and not yet reloaded, which is the chosen country's.
 */
export function lineCountry(line: CartItem): Country | null {
  if (present(line.country_id)) return COUNTRIES.find((row) => String(row.id) === String(line.country_id).trim()) ?? null;
  const currency = typeof line.currency === 'string' ? line.currency.trim().toUpperCase() : '';
  return COUNTRIES.find((row) => row.currency === currency) ?? null;
}

/** The line's country when it is not the chosen one: the chosen country cannot sell it. */
export function otherCountryOf(line: CartItem, chosen: ChosenCountry | null): Country | null {
  const own = lineCountry(line);
  return own && own.id !== countryById(chosen?.id).id ? own : null;
}

export const hasOtherCountryLines = (cart: readonly CartItem[], chosen: ChosenCountry | null) =>
  cart.some((line) => otherCountryOf(line, chosen) !== null);

/**
 * The lines the totals add up: all of them, unless the chosen country's lines sit beside another
 * country's; then only the chosen country's, so that amounts in two currencies are never added.
 */
export function totalledLines(cart: readonly CartItem[], chosen: ChosenCountry | null): readonly CartItem[] {
  const sellable = cart.filter((line) => otherCountryOf(line, chosen) === null);
  return sellable.length > 0 ? sellable : cart;
}
