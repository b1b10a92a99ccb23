import { countryName } from '../../i18n/countryNames';
import { COUNTRIES, countryById } from '../../store/countries';
import type { ChosenCountry, Country } from '../../store/types';

/** The table row of the chosen country; the first row when none is chosen. */
export function displayedCountry(country: ChosenCountry | null | undefined): Country {
  return countryById(country?.id);
}

/** A table row with its name in the language in use; the stored country keeps the table's name. */
export function shownCountry(country: Country): Country {
  return { ...country, name: countryName(country) };
}

/** The rows, named in the language in use, whose name contains the search text, in table order. */
export function matchingCountries(search: string): readonly Country[] {
  const text = search.trim().toLowerCase();
  const rows = COUNTRIES.map(shownCountry);
  return text ? rows.filter((row) => row.name.toLowerCase().includes(text)) : rows;
}
