/*
 * Checks the name shown for a country in English and then in Arabic, with the Arabic texts added
 * once beforehand and English put back after each test. The rows cover ids sent as numbers or
 * padded text, unknown ids and missing ones.
 */
import { countryName } from '../countryNames';
import { addTexts, putInUse } from '../index';

beforeAll(async () => addTexts('ar', (await import('../ar')).ar));
afterEach(() => putInUse('en'));

describe('countryName', () => {
  it.each([
    ["the backend's entry, named in English", { id: 1, name: 'United Arab Emirates' }, 'UAE', 'الإمارات'],
    ['an id sent as text', { id: ' 5', name: 'Saudi Arabia' }, 'KSA', 'السعودية'],
    ['a table row', { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' }, 'Oman', 'عُمان'],
    ['a country the table does not hold', { id: 9, name: 'Egypt' }, 'Egypt', 'Egypt'],
    ['an entry without id or name', {}, '', ''],
  ])('names %s by the table', (_case, country, english, arabic) => {
    expect(countryName(country)).toBe(english);
    // The same object is asked again after the switch, so a name remembered from the English call
    // would fail here.
    putInUse('ar');
    expect(countryName(country)).toBe(arabic);
  });
});
