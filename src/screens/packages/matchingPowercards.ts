import { countryById } from '../../store/countries';
import type { ChosenCountry, Package, Powercard } from '../../store/types';

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The country a package is on sale in: its own where the backend names one, otherwise the chosen
 * country, for which the packages were loaded (the default country when none is chosen).
 */
export function packageCountry(item: Package | null, chosen: ChosenCountry | null) {
  const own = item?.country_id;
  return countryById(hasValue(own) ? own : chosen?.id);
}

/** The cards that can take a package of `countryId`: those of that country, and those that name none. */
export function matchingPowercards(cards: readonly Powercard[], countryId: number): Powercard[] {
  return cards.filter((card) => !hasValue(card.country_id) || String(card.country_id).trim() === String(countryId));
}
