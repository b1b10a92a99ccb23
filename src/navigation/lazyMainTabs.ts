import { lazyScreen } from './lazyScreen';

/**
 * The main tabs with the home screen, in a chunk of their own: the first screen of a fresh start is
 * the slides, and after a log-out the sign-in landing. A signed-in start opens them at once, so the
 * chunk is requested as soon as the start code runs, and arrives while the fonts load.
 */
export const MainTabs = lazyScreen(() => import('./MainTabs'));
MainTabs.preload();
