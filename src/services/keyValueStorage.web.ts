/**
 * The page's localStorage, which is what the async-storage library wraps on the web: used
 * directly, without the library and its merging helpers. A storage that refuses (quota, privacy
 * mode) rejects the operation, as the library's does.
 */
const attempt = <T,>(operation: () => T): Promise<T> => new Promise((resolve) => resolve(operation()));

export const platformStorage = {
  getItem: (key: string): Promise<string | null> => attempt(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> => attempt(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => attempt(() => window.localStorage.removeItem(key)),
};
