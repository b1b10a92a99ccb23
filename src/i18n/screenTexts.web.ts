import { screenTextsChunk } from '../navigation/startChunks';
import { addTexts } from './index';

let pending: Promise<void> | null = null;

/**
 * Adds the English texts that only screens draw, fetched once with the first screen's code (asked
 * for as the start code begins); a failed fetch is forgotten, so that the screen's "Try again"
 * fetches them anew.
 */
function loadScreenTexts(): Promise<void> {
  pending ??= screenTextsChunk.load().then(
    ({ screenTexts }) => {
      addTexts('en', screenTexts);
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** A screen's code together with the texts it draws. */
export function withScreenTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadScreenTexts()]).then(([loaded]) => loaded);
}
