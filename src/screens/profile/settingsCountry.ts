import { COUNTRIES, countryById } from '../../store/countries';
import type { ChosenCountry, Country } from '../../store/types';

/** The table row of the chosen country; the first row when none is chosen. */
export function displayedCountry(country: ChosenCountry | null | undefined): Country {
  return countryById(country?.id);
}

/** The rows whose name contains the search text, in table order. */
export function matchingCountries(search: string): readonly Country[] {
  const text = search.trim().toLowerCase();
  return text ? COUNTRIES.filter((row) => row.name.toLowerCase().includes(text)) : COUNTRIES;
}
