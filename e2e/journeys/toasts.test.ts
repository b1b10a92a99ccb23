import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { button, launchBrowser, openApp, screenshot, signedInStorage, text } from '../support';

/** Counts React's commits through the hook React DOM reports them to (the one devtools use). */
async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { commits: number };
    counter.commits = 0;
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => undefined,
        onScheduleFiberRoot: () => undefined,
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        onCommitFiberRoot: () => {
          counter.commits += 1;
        },
      },
    });
  });
}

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

const commits = (page: Page) => page.evaluate(() => (window as unknown as { commits: number }).commits);

/** The toast's distance from the window's top, frame by frame for `ms`. */
const tops = (page: Page, ms: number) =>
  page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const start = performance.now();
        const frame = (now: number) => {
          const toast = document.querySelector('[data-testid="toast-container"]');
          if (toast) seen.push(Math.round(toast.getBoundingClientRect().top));
          if (now - start < duration) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );

describe('toasts', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('slide in and out without drawing the page again on every frame, and hide by themselves', async () => {
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      path: '/one',
      beforeLoad: async (p) => {
        await countCommits(p);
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
    assert.ok(during <= 3, `React committed ${during} times while the toast slid in`);
    await screenshot(page, 'toast-shown');

    await onScreen(page, 'Packages Load Error', true);
    await onScreen(page, 'Packages Load Error', false);
    const hidden = await commits(page);
    await tops(page, 400);
    assert.ok((await commits(page)) - hidden <= 2, 'nothing more is drawn once it has gone');
    await context.close();
  });
});
