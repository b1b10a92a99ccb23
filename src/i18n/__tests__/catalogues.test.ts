import { ar } from '../ar';
import { en } from '../en';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of texts(value, path)) found.set(inner, text);
  }
  return found;
}

const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((match) => match[1]).sort();

// Product names that Arabic apps keep in Latin letters.
const SAME_IN_BOTH = new Set(['profile.history.powercard']);

describe('the Arabic catalogue', () => {
  const english = texts(en);
  const arabic = texts(ar as unknown as Tree);

  it('has a text for every English key and no key of its own', () => {
    expect([...arabic.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of arabic) expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
  });

  it('leaves no text in English', () => {
    const untranslated = [...english].filter(([key, text]) => arabic.get(key) === text && !SAME_IN_BOTH.has(key));
    expect(untranslated).toEqual([]);
    const withoutArabicLetters = [...arabic].filter(([key, text]) => !SAME_IN_BOTH.has(key) && !/[\u0600-\u06ff]/.test(text));
    expect(withoutArabicLetters).toEqual([]);
  });

  it('fills in the same values as the English texts', () => {
    const mismatched = [...english].filter(([key, text]) => placeholders(arabic.get(key) ?? '').join() !== placeholders(text).join());
    expect(mismatched).toEqual([]);
  });
});
