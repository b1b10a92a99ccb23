import { lazyScreen } from './lazyScreen';
import { loadMainTabs, mainTabsRequestedAtStart } from './mainTabsChunk';

/**
 * The main tabs with the home screen, in a chunk of their own: the first screen of a fresh start is
 * the slides, and after a log-out the sign-in landing. A signed-in start opens them at once, so the
 * chunk is then requested as the start code begins (mainTabsChunk.ts), and arrives while the fonts
 * load.
 */
export const MainTabs = lazyScreen(loadMainTabs);
if (mainTabsRequestedAtStart) MainTabs.preload();
