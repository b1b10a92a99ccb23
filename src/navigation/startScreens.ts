import { lazyScreen } from './lazyScreen';
import { mainTabsChunk, onboardingChunk, signInLandingChunk } from './startChunks';

/**
 * The screens a start opens first, each in a chunk of its own: the main tabs with the home screen
 * (a stored session), the first-run slides and the sign-in landing (no session). A start asks for
 * the chunks of its own first screens as its code begins (startChunks.ts), so that they arrive
 * while the fonts load, and carries none of the others.
 */
export const MainTabs = lazyScreen(() => mainTabsChunk.load());
export const OnboardingScreen = lazyScreen(() => onboardingChunk.load());
export const AuthScreen = lazyScreen(() => signInLandingChunk.load());

for (const [screen, chunk] of [
  [MainTabs, mainTabsChunk],
  [OnboardingScreen, onboardingChunk],
  [AuthScreen, signInLandingChunk],
] as const) {
  if (chunk.requestedAtStart) void screen.preload();
}
