/** Screens whose code a start asks for at once, since one of them may be the first it opens. */
export type StartScreens = {
  /** A session is stored and the first-run slides were completed. */
  mainTabs: boolean;
  /** The first-run slides were never completed. */
  onboarding: boolean;
  /** No session is stored and the slides were completed: the sign-in landing comes first. */
  signIn: boolean;
};

/**
 * Phones carry every screen in their one bundle, so asking for all of them early costs nothing
 * there.
 */
export function startsOn(): StartScreens {
  return { mainTabs: true, onboarding: true, signIn: true };
}
