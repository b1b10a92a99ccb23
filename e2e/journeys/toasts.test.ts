import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { button, launchBrowser, openApp, screenshot, signedInStorage, text } from '../support';

/**
 * Counts React's commits through the hook React DOM reports them to (the one devtools use). Given
 * as text, so that the test runner's transform leaves it as it is.
 */
const COMMIT_COUNTER = `
  window.commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() { window.commits += 1; },
  };
`;

const commits = (page: Page) => page.evaluate(() => (window as unknown as { commits: number }).commits);

/** The toast's first line's distance from the window's top, frame by frame for `ms`. */
const tops = (page: Page, ms: number) =>
  page.evaluate(async (duration) => {
    // No named helpers in here: the test runner's transform would rename them out of the page's reach.
    const seen: number[] = [];
    const start = performance.now();
    while (performance.now() - start < duration) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const toast = document.querySelector('[data-testid="toastText1"]');
      if (toast) seen.push(Math.round(toast.getBoundingClientRect().top));
    }
    return seen;
  }, ms);

/** Waits until the toast line is inside the window, or has left it: a hidden toast stays in the page below it. */
const onScreen = (page: Page, line: string, expected: boolean) =>
  page.waitForFunction(
    ({ line, expected }) =>
      Array.from(document.querySelectorAll('[data-testid="toastText1"]')).some((element) => {
        const box = element.getBoundingClientRect();
        return element.textContent === line && box.height > 0 && box.top < window.innerHeight;
      }) === expected,
    { line, expected },
    { timeout: 8000 },
  );

describe('toasts', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('slide in and out without drawing the page again on every frame, hide on a tap and by themselves', async () => {
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      path: '/one',
      beforeLoad: async (p) => {
        await p.addInitScript({ content: COMMIT_COUNTER });
        await p.route('**/api/packages', (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
        );
      },
    });
    await text(page, "What's in store!").waitFor();
    await button(page, 'Packages').click();
    await text(page, 'Packages Load Error').waitFor();
    const before = await commits(page);
    const sliding = await tops(page, 600);
    const during = (await commits(page)) - before;
    assert.ok(new Set(sliding).size > 3, `the toast moves as it comes in: ${sliding.join(', ')}`);
    assert.ok(sliding[sliding.length - 1] < sliding[0], 'it comes up from the bottom');
    // The screen behind may still settle meanwhile; a drawing per frame would be one per entry of `sliding`.
    assert.ok(during < sliding.length / 3, `React committed ${during} times in ${sliding.length} frames while the toast slid in`);
    await screenshot(page, 'toast-shown');

    // A tap slides it away.
    await page.getByTestId('toastText1').filter({ hasText: 'Packages Load Error' }).click();
    const tapped = await commits(page);
    const leaving = await tops(page, 500);
    const whileLeaving = (await commits(page)) - tapped;
    assert.ok(leaving[leaving.length - 1] > leaving[0], `it goes down and out: ${leaving.join(', ')}`);
    assert.ok(whileLeaving < leaving.length / 3, `React committed ${whileLeaving} times in ${leaving.length} frames while it left`);
    await onScreen(page, 'Packages Load Error', false);

    // The next one, left alone, goes by itself.
    await button(page, 'Try again').click();
    await onScreen(page, 'Packages Load Error', true);
    await onScreen(page, 'Packages Load Error', false);
    await context.close();
  });
});
