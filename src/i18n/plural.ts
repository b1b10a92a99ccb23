import type { Language } from './index';

/** The plural categories of the CLDR rules; English uses one and other, Arabic all six. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** A text's forms by plural category; `other` is always there and stands in for a missing form. */
export type PluralTexts = { readonly other: string } & { readonly [C in Exclude<PluralCategory, 'other'>]?: string };

/**
 * The CLDR cardinal rules of our two languages, for engines without `Intl.PluralRules` (Hermes may
 * lack it). `n` is the absolute value; a rule on `n % 100` holds for whole numbers only, and
 * English's "one" needs a whole 1 (i = 1 and v = 0).
 */
const RULES: Record<Language, (n: number) => PluralCategory> = {
  en: (n) => (n === 1 ? 'one' : 'other'),
  ar: (n) => {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (!Number.isInteger(n)) return 'other';
    const lastTwo = n % 100;
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11) return 'many';
    return 'other';
  },
};

export function pluralCategoryByTable(language: Language, count: number): PluralCategory {
  return RULES[language](Math.abs(count));
}

const engineRules = new Map<Language, Intl.PluralRules | null>();

function engineRulesFor(language: Language): Intl.PluralRules | null {
  if (!engineRules.has(language)) {
    let rules: Intl.PluralRules | null = null;
    try {
      if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') rules = new Intl.PluralRules(language);
    } catch {
      // An engine that has the constructor but not the language's data falls back to the table.
    }
    engineRules.set(language, rules);
  }
  return engineRules.get(language) ?? null;
}

/** The plural category of a count in a language: the engine's rules where it has them, else the table. */
export function pluralCategory(language: Language, count: number): PluralCategory {
  if (!Number.isFinite(count)) return 'other';
  return (engineRulesFor(language)?.select(count) as PluralCategory | undefined) ?? pluralCategoryByTable(language, count);
}

export function isPluralTexts(value: unknown): value is PluralTexts {
  return typeof value === 'object' && value !== null && typeof (value as { other?: unknown }).other === 'string';
}
