import { opensOnMainTabs } from './opensOnMainTabs';

/**
 * The main tabs' code, requested by the start code's first lines (src/root/main.ts), before the rest
 * of it runs, when a stored session opens them at once: on the web their chunk then arrives while
 * the start code is still being evaluated. Any other start (the first-run slides, the sign-in
 * landing) asks for it only when the tabs open. The first caller gets the early request; a later
 * call (after a failed fetch) requests the code anew.
 */
let firstRequest: ReturnType<typeof request> | undefined = opensOnMainTabs() ? request() : undefined;
// Until its first caller takes it, a failed request must not count as an unhandled rejection.
firstRequest?.catch(() => undefined);

/** The tabs' code was asked for as the app started. */
export const mainTabsRequestedAtStart = firstRequest !== undefined;

function request() {
  return import('./MainTabs');
}

export function loadMainTabs(): ReturnType<typeof request> {
  const pending = firstRequest ?? request();
  firstRequest = undefined;
  return pending;
}
