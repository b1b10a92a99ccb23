import type { PluralTexts } from './plural';

/**
 * A catalogue with the same keys as `T`, every leaf a text of its own; a text with plural forms
 * has the forms its language's rules name (Arabic all six, English one and other).
 */
export type DeepStrings<T> = {
  [K in keyof T]: T[K] extends string ? string : T[K] extends PluralTexts ? PluralTexts : DeepStrings<T[K]>;
};
