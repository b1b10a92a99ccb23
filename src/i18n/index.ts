import type { en } from './en';
import { englishAtStart } from './englishAtStart';
import { isPluralTexts, pluralCategory, type PluralTexts } from './plural';

export type Language = 'en' | 'ar';

/** A catalogue's texts, grouped by the screen or subject they belong to. */
export type Texts = { readonly [key: string]: string | PluralTexts | Texts };

/** Every dotted key of a catalogue that leads to a text of one form. */
type KeysOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : T[K] extends PluralTexts ? never : `${K}.${KeysOf<T[K]>}`;
}[keyof T & string];

/** Every dotted key of a catalogue that leads to a text with plural forms. */
type PluralKeysOf<T> = {
  [K in keyof T & string]: T[K] extends string ? never : T[K] extends PluralTexts ? K : `${K}.${PluralKeysOf<T[K]>}`;
}[keyof T & string];

/** A key of the English catalogue, the source of every language's keys. */
export type TextKey = KeysOf<typeof en>;
/** A key of a text whose form follows a count, such as "{{count}} items". */
export type PluralKey = PluralKeysOf<typeof en>;

/** Values filled in for a text's `{{name}}` places. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The app's one translator. English is bundled and in place before the first screen draws (on the
 * web a screen's texts come with its code: screenTexts.web.ts); other languages are added when
 * chosen (language.ts). Screens read texts with `t` as they draw, and a change of language redraws
 * the navigation tree (NavigationRoot), so nothing here needs to be observed.
 */
const catalogues: Partial<Record<Language, Texts>> = { en: englishAtStart };
let languageInUse: Language = 'en';

function textAt(texts: Texts | undefined, key: string): string | PluralTexts | undefined {
  let found: string | PluralTexts | Texts | undefined = texts;
  for (const part of key.split('.')) found = typeof found === 'object' && !isPluralTexts(found) ? found[part] : undefined;
  return typeof found === 'string' || isPluralTexts(found) ? found : undefined;
}

const PLACE = /{{\s*(\w+)\s*}}/g;

/** The form of a plural text for `count` in `language`; `other` where the form is missing. */
function formFor(forms: PluralTexts, language: Language, count: unknown): string {
  const category = typeof count === 'number' ? pluralCategory(language, count) : 'other';
  return forms[category] ?? forms.other;
}

/**
 * The text for a catalogue key in the language in use, else in English, else the key itself; each
 * `{{name}}` place takes its value, and a place without one is left as it stands. A text with
 * plural forms takes the form of `values.count` by the language's plural rules.
 */
export function t(key: TextKey, values?: TextValues): string;
export function t(key: PluralKey, values: TextValues & { readonly count: number }): string;
export function t(key: TextKey | PluralKey, values?: TextValues): string {
  const own = textAt(catalogues[languageInUse], key);
  const found = own ?? textAt(catalogues.en, key);
  const language = own === undefined ? 'en' : languageInUse;
  const text = isPluralTexts(found) ? formFor(found, language, values?.count) : (found ?? key);
  if (!values) return text;
  return text.replace(PLACE, (place, name: string) => (name in values ? String(values[name]) : place));
}

function merged(into: Texts, added: Texts): Texts {
  const result: Record<string, string | PluralTexts | Texts> = { ...into };
  for (const [key, value] of Object.entries(added)) {
    const held = result[key];
    const groups = typeof held === 'object' && !isPluralTexts(held) && typeof value === 'object' && !isPluralTexts(value);
    result[key] = groups ? merged(held, value) : (held ?? value);
  }
  return result;
}

/** Adds texts to a language's catalogue; a text already there is kept. */
export function addTexts(language: Language, texts: Texts): void {
  const held = catalogues[language];
  catalogues[language] = held ? merged(held, texts) : texts;
}

export function hasTexts(language: Language): boolean {
  return catalogues[language] !== undefined;
}

/** Puts a language in use; its missing texts show in English. */
export function putInUse(language: Language): void {
  languageInUse = language;
}

export function currentLanguage(): Language {
  return languageInUse;
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

/** The style of an icon that points (arrows, chevrons, back): it turns round in a right-to-left layout. */
export function pointingIcon(): typeof MIRRORED | undefined {
  return currentLanguage() === 'ar' ? MIRRORED : undefined;
}
