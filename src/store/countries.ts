import type { Country } from './types';

/** The six countries the app works in; the first row is the default. */
export const COUNTRIES: readonly Country[] = [
  { id: 1, code: 'ARE', currency: 'AED', name: 'UAE' },
  { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' },
  { id: 3, code: 'BHR', currency: 'BHD', name: 'Bahrain' },
  { id: 4, code: 'KWT', currency: 'KWD', name: 'Kuwait' },
  { id: 5, code: 'SAU', currency: 'SAR', name: 'KSA' },
  { id: 6, code: 'QAT', currency: 'QAR', name: 'Qatar' },
];

export const DEFAULT_COUNTRY: Country = COUNTRIES[0];

/** The table row with this id, compared loosely so that "5" finds row 5; otherwise the default. */
export function countryById(id: unknown): Country {
  if (id === null || id === undefined || id === '') return DEFAULT_COUNTRY;
  return COUNTRIES.find((row) => String(row.id) === String(id).trim()) ?? DEFAULT_COUNTRY;
}
