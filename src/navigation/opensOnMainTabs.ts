/**
 * Whether the start opens on the main tabs, known before the stored session is read. Phones carry
 * every screen in their one bundle, so asking for the tabs' code early costs nothing there.
 */
export function opensOnMainTabs(): boolean {
  return true;
}
