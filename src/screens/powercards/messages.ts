/** Shown in place of the cards when their load failed. */
export const POWERCARDS_FAILED = 'Your Powercards could not be loaded.';
