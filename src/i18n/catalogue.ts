/** A catalogue with the same keys as `T`, every leaf a text of its own. */
export type DeepStrings<T> = { [K in keyof T]: T[K] extends string ? string : DeepStrings<T[K]> };
