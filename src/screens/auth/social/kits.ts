/**
 * The Facebook and Google sign-in kits, fetched apart from the start scripts (on the web, in a
 * chunk of their own) when their buttons are first shown, so that a tap rarely waits.
 */
export const loadFacebookKit = () => import('./signInKits').then((kits) => kits.facebook);
export const loadGoogleKit = () => import('./signInKits').then((kits) => kits.google);

/** Starts fetching a kit; a failure shows up again, with its message, when the button is tapped. */
export function prefetch(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}
