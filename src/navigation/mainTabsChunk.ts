/**
 * The main tabs' code, requested by the start code's first lines (src/root/main.ts), before the rest
 * of it runs: a signed-in start opens them at once, and on the web their chunk then arrives while
 * the start code is still being evaluated. The first caller gets that request; a later call (after
 * a failed fetch) requests the code anew.
 */
let firstRequest: ReturnType<typeof request> | undefined = request();
// Until its first caller takes it, a failed request must not count as an unhandled rejection.
firstRequest.catch(() => undefined);

function request() {
  return import('./MainTabs');
}

export function loadMainTabs(): ReturnType<typeof request> {
  const pending = firstRequest ?? request();
  firstRequest = undefined;
  return pending;
}
