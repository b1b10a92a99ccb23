import type { StartScreens } from './startsOn';

/**
 * Which screens the start may open first, read straight from the page's storage, where the
 * key-value store keeps the session, before the store has read it: the start code asks for the
 * chunks of those screens only.
 */
export function startsOn(): StartScreens {
  try {
    const session = Boolean(window.localStorage.getItem('token'));
    const onboarded = Boolean(window.localStorage.getItem('onboarded'));
    // A first run opens on the slides, which fetch the sign-in landing's code once they are drawn.
    return { mainTabs: session && onboarded, onboarding: !onboarded, signIn: !session && onboarded };
  } catch {
    // Storage the page may not read: each screen's code comes when it opens.
    return { mainTabs: false, onboarding: false, signIn: false };
  }
}
