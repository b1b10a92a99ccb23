import type { en } from './en';
import { englishAtStart } from './englishAtStart';

export type Language = 'en' | 'ar';

/** A catalogue's texts, grouped by the screen or subject they belong to. */
export type Texts = { readonly [key: string]: string | Texts };

/** Every dotted key of a catalogue that leads to a text. */
type KeysOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeysOf<T[K]>}`;
}[keyof T & string];

/** A key of the English catalogue, the source of every language's keys. */
export type TextKey = KeysOf<typeof en>;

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

function textAt(texts: Texts | undefined, key: string): string | undefined {
  let found: string | Texts | undefined = texts;
  for (const part of key.split('.')) found = typeof found === 'object' ? found[part] : undefined;
  return typeof found === 'string' ? found : undefined;
}

const PLACE = /{{\s*(\w+)\s*}}/g;

/**
 * The text for a catalogue key in the language in use, else in English, else the key itself; each
 * `{{name}}` place takes its value, and a place without one is left as it stands.
 */
export function t(key: TextKey, values?: TextValues): string {
  const text = textAt(catalogues[languageInUse], key) ?? textAt(catalogues.en, key) ?? key;
  if (!values) return text;
  return text.replace(PLACE, (place, name: string) => (name in values ? String(values[name]) : place));
}

function merged(into: Texts, added: Texts): Texts {
  const result: Record<string, string | Texts> = { ...into };
  for (const [key, value] of Object.entries(added)) {
    const held = result[key];
    result[key] = typeof held === 'object' && typeof value === 'object' ? merged(held, value) : (held ?? value);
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
