/**
 * Runs `then` once every start script of the page has run. The web build splits the start code
 * over two deferred scripts, which run in order and all before DOMContentLoaded; the first one
 * calls this to evaluate what the second defines.
 */
export function afterStartScripts(then: () => void): void {
  const [page] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (page && page.domContentLoadedEventStart > 0) setTimeout(then, 0);
  else document.addEventListener('DOMContentLoaded', () => then(), { once: true });
}
