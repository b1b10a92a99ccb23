import type { CountryEntry } from '../../store/types';

export const COUNTRY_PLACEHOLDER = 'Select country';

export type CountryPickerProps = {
  countries: CountryEntry[] | null;
  /** The picked country's id, or undefined when the placeholder is picked. */
  onChange: (countryId: number | undefined) => void;
};

/**
 * The country at a position of the picker's list, whose first item is the placeholder. Positions
 * are used because the web's select hands back every value as text.
 */
export function countryAt(countries: CountryEntry[] | null, index: number): CountryEntry | undefined {
  return index > 0 ? countries?.[index - 1] : undefined;
}
