/** The name of the root's host for popup windows, which draws them above every screen. */
export const POPUP_HOST = 'popups';
