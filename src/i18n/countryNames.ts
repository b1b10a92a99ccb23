import { COUNTRIES } from '../store/countries';
import type { en } from './en';
import { t } from './index';

type CountryCode = keyof typeof en.common.countries;

/**
 * A country's name in the language in use, from the app's own table by id ("الإمارات" for id 1);
 * a country the table does not hold keeps the name it came with.
 */
export function countryName(country: { id?: unknown; name?: unknown }): string {
  const row = COUNTRIES.find((known) => String(known.id) === String(country.id ?? '').trim());
  if (row) return t(`common.countries.${row.code as CountryCode}`);
  return typeof country.name === 'string' ? country.name : '';
}
