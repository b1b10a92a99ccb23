/**
 * Whether the start opens on the main tabs (a session is stored and the first-run slides were
 * completed), read straight from the page's storage, where the key-value store keeps them, before
 * the store has read them: the start code asks for the tabs' chunk only when they come first.
 */
export function opensOnMainTabs(): boolean {
  try {
    return Boolean(window.localStorage.getItem('token') && window.localStorage.getItem('onboarded'));
  } catch {
    // Storage the page may not read: the tabs' code comes when they open.
    return false;
  }
}
