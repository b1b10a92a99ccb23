import { startsOn } from './startsOn';

/**
 * The code of the screens a start may open first, requested by the start code's first lines
 * (src/root/startApp.ts; on the web src/root/main.web.ts, in the first start script), before the
 * rest of it runs: on the web each chunk then arrives while the start code is still being evaluated, and a start asks only for those of its own first screens
 * (a stored session: the main tabs; none: the sign-in landing; a first run: the slides, which
 * fetch the landing once they are drawn), with the texts of the screens. Any other comes when it
 * opens. The first caller gets the early request; a later call (after a failed fetch) requests the
 * code anew.
 */
function startChunk<T>(request: () => Promise<T>, opensFirst: boolean) {
  let firstRequest: Promise<T> | undefined = opensFirst ? request() : undefined;
  // Until its first caller takes it, a failed request must not count as an unhandled rejection.
  firstRequest?.catch(() => undefined);
  return {
    requestedAtStart: firstRequest !== undefined,
    load(): Promise<T> {
      const pending = firstRequest ?? request();
      firstRequest = undefined;
      return pending;
    },
  };
}

const first = startsOn();

export const mainTabsChunk = startChunk(() => import('./MainTabs'), first.mainTabs);
export const onboardingChunk = startChunk(() => import('../screens/onboarding/OnboardingScreen'), first.onboarding);
export const signInLandingChunk = startChunk(() => import('../screens/auth/AuthScreen'), first.signIn);
/** The texts that only screens draw, which every first screen waits for (src/i18n/screenTexts.web.ts). */
export const screenTextsChunk = startChunk(() => import('../i18n/en/screenTexts'), first.mainTabs || first.onboarding || first.signIn);
