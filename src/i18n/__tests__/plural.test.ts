/*
 * Checks the choice of a plural form at two levels. First comes the category of a count: the table
 * and the general function must both give the listed examples, the table must agree with the
 * engine over a long run of counts, and the function must still work where `Intl.PluralRules` is
 * missing. Then comes the translator, which has to pick the right form, fill in the count, and
 * fall back to `other` or to the English text. After each test only the language is put back.
 */
import { addTexts, putInUse, t, type PluralKey } from '../index';
import { pluralCategory, pluralCategoryByTable, type PluralCategory } from '../plural';

afterEach(() => putInUse('en'));

// The CLDR examples of each category.
const EXAMPLES: [language: 'en' | 'ar', count: number, category: PluralCategory][] = [
  ['en', 1, 'one'],
  ['en', 0, 'other'],
  ['en', 2, 'other'],
  ['en', 11, 'other'],
  ['en', 101, 'other'],
  ['en', 1.5, 'other'],
  ['en', -1, 'one'],
  ['ar', 0, 'zero'],
  ['ar', 1, 'one'],
  ['ar', 2, 'two'],
  ['ar', 3, 'few'],
  ['ar', 10, 'few'],
  ['ar', 103, 'few'],
  ['ar', 11, 'many'],
  ['ar', 99, 'many'],
  ['ar', 111, 'many'],
  ['ar', 100, 'other'],
  ['ar', 101, 'other'],
  ['ar', 102, 'other'],
  ['ar', 1000, 'other'],
  ['ar', 2.5, 'other'],
  ['ar', -3, 'few'],
];

describe('plural categories', () => {
  it.each(EXAMPLES)('%s %d is %s, by the table and by the engine', (language, count, category) => {
    expect(pluralCategoryByTable(language, count)).toBe(category);
    expect(pluralCategory(language, count)).toBe(category);
  });

  it("gives the table's category wherever the engine has its own rules", () => {
    // Arabic categories of whole numbers go by the last two digits, so 0 to 1200 runs through the
    // cycle twelve times, with cases such as 102, which is `other` although 2 is `two`. The
    // fractions are added because they take `other` in both languages.
    const counts = [...Array.from({ length: 1201 }, (_, n) => n), 0.5, 1.25, 3.5, 11.1, 102.5];
    for (const language of ['en', 'ar'] as const) {
      const engine = new Intl.PluralRules(language);
      // Keeping just the counts that differ makes a failure list those and not all 1206.
      const differing = counts.filter((count) => pluralCategoryByTable(language, count) !== engine.select(count));
      expect({ language, differing }).toEqual({ language, differing: [] });
    }
  });

  it('uses the table on an engine without Intl.PluralRules', async () => {
    // The whole descriptor is kept so that the property returns with its own attributes; a plain
    // assignment after the deletion would make it enumerable.
    const PluralRules = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
    // An engine such as Hermes may not have it.
    Reflect.deleteProperty(Intl, 'PluralRules');
    try {
      expect('PluralRules' in Intl).toBe(false);
      // A separate module registry makes `../plural` run again without the API; the copy imported
      // at the top was loaded while the engine still had it.
      await jest.isolateModulesAsync(async () => {
        const { pluralCategory: withoutEngine } = await import('../plural');
        expect([0, 1, 2, 5, 12, 100].map((count) => withoutEngine('ar', count))).toEqual(['zero', 'one', 'two', 'few', 'many', 'other']);
        expect([1, 2].map((count) => withoutEngine('en', count))).toEqual(['one', 'other']);
      });
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the later tests
      // without `Intl.PluralRules`.
      Object.defineProperty(Intl, 'PluralRules', PluralRules);
    }
  });
});

describe('the translator with plural forms', () => {
  it.each([
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['en', 0, '0 items'],
    ['ar', 0, 'لا عناصر'],
    ['ar', 1, 'عنصر واحد'],
    ['ar', 2, 'عنصران'],
    ['ar', 3, '3 عناصر'],
    ['ar', 11, '11 عنصرًا'],
    ['ar', 100, '100 عنصر'],
  ] as const)('writes the items of the cart in %s for %d: %s', async (language, count, shown) => {
    if (language === 'ar') addTexts('ar', (await import('../ar')).ar);
    putInUse(language);
    expect(t('common.itemCount', { count })).toBe(shown);
  });

  it("takes `other` for a form the language's text leaves out, and English forms for a text Arabic lacks", () => {
    // The cast is needed because this key is added at run time and so is not among the typed ones.
    const key = 'pluralTest.seats' as PluralKey;
    addTexts('en', { pluralTest: { seats: { one: 'One seat', other: '{{count}} seats' } } });
    addTexts('ar', { pluralTest: { seats: { one: 'مقعد واحد', other: '{{count}} مقعد' } } });
    putInUse('ar');
    // In Arabic 2 is `two`, which this text leaves out, so `other` is used with the count filled
    // in.
    expect(t(key, { count: 2 })).toBe('2 مقعد');
    expect(t(key, { count: 1 })).toBe('مقعد واحد');
    const englishOnly = 'pluralTest.rows' as PluralKey;
    addTexts('en', { pluralTest: { rows: { one: 'One row', other: '{{count}} rows' } } });
    // Arabic's "two" is not a category of English: the English text takes its own rules.
    expect(t(englishOnly, { count: 2 })).toBe('2 rows');
    expect(t(englishOnly, { count: 1 })).toBe('One row');
  });
});
