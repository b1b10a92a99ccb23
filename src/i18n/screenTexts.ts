/** Phones start with every text (englishAtStart.ts): a screen's code is all it waits for. */
export function withScreenTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return load;
}
