/** The name of the main tabs' host for popup windows, which draws them above the tabs and their bar. */
export const POPUP_HOST = 'popups';
