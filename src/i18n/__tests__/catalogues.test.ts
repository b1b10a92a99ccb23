import { ar } from '../ar';
import { en } from '../en';
import { isPluralTexts, type PluralCategory, type PluralTexts } from '../plural';

type Tree = { [key: string]: string | PluralTexts | Tree };

/** Every text of a catalogue by its dotted key; a plural text's forms under `key#category`. */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') found.set(path, value);
    else if (isPluralTexts(value)) for (const [category, text] of Object.entries(value)) found.set(`${path}#${category}`, text as string);
    else for (const [inner, text] of texts(value, path)) found.set(inner, text);
  }
  return found;
}

/** The plural texts of a catalogue by key, with the categories each one has. */
function pluralForms(all: Map<string, string>): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const key of all.keys()) {
    const [text, category] = key.split('#');
    if (category) forms.set(text, [...(forms.get(text) ?? []), category].sort());
  }
  return forms;
}

const singleForms = (all: Map<string, string>) => new Map([...all].filter(([key]) => !key.includes('#')));

const CATEGORIES: Record<'en' | 'ar', PluralCategory[]> = {
  en: ['one', 'other'],
  ar: ['few', 'many', 'one', 'other', 'two', 'zero'],
};

const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((match) => match[1]).sort();

// Product names that Arabic apps keep in Latin letters.
const SAME_IN_BOTH = new Set(['profile.history.powercard']);

describe('the Arabic catalogue', () => {
  const english = texts(en);
  const arabic = texts(ar as unknown as Tree);

  it('has a text for every English key and no key of its own', () => {
    expect([...singleForms(arabic).keys()].sort()).toEqual([...singleForms(english).keys()].sort());
    expect([...pluralForms(arabic).keys()].sort()).toEqual([...pluralForms(english).keys()].sort());
    for (const [key, text] of arabic) expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
  });

  it("gives every plural text the forms of its language's rules", () => {
    for (const [key, categories] of pluralForms(english)) expect({ key, categories }).toEqual({ key, categories: CATEGORIES.en });
    for (const [key, categories] of pluralForms(arabic)) expect({ key, categories }).toEqual({ key, categories: CATEGORIES.ar });
  });

  it('leaves no text in English', () => {
    const untranslated = [...english].filter(([key, text]) => arabic.get(key) === text && !SAME_IN_BOTH.has(key));
    expect(untranslated).toEqual([]);
    const withoutArabicLetters = [...arabic].filter(([key, text]) => !SAME_IN_BOTH.has(key) && !/[\u0600-\u06ff]/.test(text));
    expect(withoutArabicLetters).toEqual([]);
  });

  it('fills in the same values as the English texts', () => {
    const mismatched = [...singleForms(english)].filter(
      ([key, text]) => placeholders(arabic.get(key) ?? '').join() !== placeholders(text).join(),
    );
    expect(mismatched).toEqual([]);
    // A plural form may leave the count out ("عنصر واحد", one item), but fills in nothing else.
    const unknownValues = [...arabic].filter(([key, text]) => {
      const [plural, category] = key.split('#');
      if (!category) return false;
      const known = new Set(placeholders(english.get(`${plural}#other`) ?? ''));
      return placeholders(text).some((name) => !known.has(name));
    });
    expect(unknownValues).toEqual([]);
  });
});
