import { DEFAULT_COUNTRY } from '../../store/countries';
import type { ChosenCountry } from '../../store/types';

/** The chosen country's id; before a country is chosen, the default one's, as the backend assumes. */
export function countryIdOf(country: ChosenCountry | null): number {
  const id = Number(country?.id);
  return Number.isInteger(id) && id > 0 ? id : DEFAULT_COUNTRY.id;
}
