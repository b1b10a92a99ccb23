import type firstChunks from './firstChunks.json';
import { startsOn } from './startsOn';

/**
 * Metro turns a call with a literal path into a fetch of that module's chunk that evaluates none
 * of it (phones carry every module in their bundle: nothing to fetch).
 */
declare function __prefetchImport(path: string): void;

/**
 * The code of the screens a start may open first, fetched by the start code's first lines
 * (src/root/startApp.ts; on the web src/root/main.web.ts, in the first start script), before the
 * rest of it runs: on the web each chunk then arrives while the start code is still being
 * evaluated, and a start asks only for those of its own first screens (a stored session: the main
 * tabs; none: the sign-in landing; a first run: the slides, which fetch the landing once they are
 * drawn), with the texts of the screens. Any other comes when it opens. The chunks are only
 * fetched here: their modules need the second start script's, and are evaluated when `load()` is
 * called, at once if the chunk is in, else once the fetch under way brings it (after a failed
 * fetch, a new one).
 */
function startChunk<T>(request: () => Promise<T>, prefetch: () => void, opensFirst: boolean) {
  if (opensFirst) prefetch();
  return { requestedAtStart: opensFirst, load: request };
}

/**
 * The chunks a start may ask for first, one for each name in firstChunks.json: the web build reads
 * the same list to mark them for compiling while they download, and a test holds each import's
 * path here to the path listed there. (import() needs its path written out in the call.)
 */
type FirstChunkName = keyof typeof firstChunks;

const first = startsOn();

const chunks = {
  mainTabs: startChunk(() => import('./MainTabs'), () => __prefetchImport('./MainTabs'), first.mainTabs),
  onboarding: startChunk(
    () => import('../screens/onboarding/OnboardingScreen'),
    () => __prefetchImport('../screens/onboarding/OnboardingScreen'),
    first.onboarding,
  ),
  signInLanding: startChunk(() => import('../screens/auth/AuthScreen'), () => __prefetchImport('../screens/auth/AuthScreen'), first.signIn),
  /** The texts that only screens draw, which every first screen waits for (src/i18n/screenTexts.web.ts). */
  screenTexts: startChunk(
    () => import('../i18n/en/screenTexts'),
    () => __prefetchImport('../i18n/en/screenTexts'),
    first.mainTabs || first.onboarding || first.signIn,
  ),
} satisfies Record<FirstChunkName, unknown>;

export const { mainTabs: mainTabsChunk, onboarding: onboardingChunk, signInLanding: signInLandingChunk, screenTexts: screenTextsChunk } = chunks;
