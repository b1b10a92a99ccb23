import { t } from '../../i18n';
import type { CountryEntry } from '../../store/types';

/** The picker's first item, read as it is drawn. */
export const countryPlaceholder = () => t('auth.fields.country');

export type CountryPickerProps = {
  countries: CountryEntry[] | null;
  /** The picked country's id, or undefined when the placeholder is picked. */
  onChange: (countryId: number | undefined) => void;
  /** The backend refused the choice: the field is marked, its reason described by `errorId`. */
  marked?: boolean;
  errorId?: string;
};

/**
 * The country at a position of the picker's list, whose first item is the placeholder. Positions
 * are used because the web's select hands back every value as text.
 */
export function countryAt(countries: CountryEntry[] | null, index: number): CountryEntry | undefined {
  return index > 0 ? countries?.[index - 1] : undefined;
}
