// A browser page has no native splash screen, so the web leaves the library out.
export const keepSplash = (): Promise<boolean> => Promise.resolve(false);
export const hideSplash = (): Promise<void> => Promise.resolve();
