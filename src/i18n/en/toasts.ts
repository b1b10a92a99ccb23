/**
 * Titles and lines of the store's messages that a start may show before any screen is drawn: its
 * first loads failing, or its stored session refused. The others come with the screens' texts.
 */
export const toasts = {
  unauthenticated: 'Unauthenticated',
  powercardsLoadError: 'Powerard Load Error',
  promotionsLoadError: 'Promotions Load Error',
  modalLoadError: 'Modal Load Error',
  countriesLoadError: 'Countries Load Error',
};
