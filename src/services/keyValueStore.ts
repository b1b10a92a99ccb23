import { platformStorage } from './keyValueStorage';

/**
 * The phone's key-value store, with every operation carried out in the order it was started:
 * the API client reads "token" and "country" right after the store writes them, and must see the
 * new values whatever the platform's storage does underneath.
 */
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => enqueue(() => platformStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    enqueue(() => platformStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => enqueue(() => platformStorage.removeItem(key)),
};
