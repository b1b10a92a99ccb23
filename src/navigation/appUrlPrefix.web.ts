/** The start of the app's own links: the page's origin (the web needs no linking library for it). */
export const appUrlPrefix = (): string => `${window.location.origin}/`;
