/*
 * Checks that a catalogue of 500 packages is drawn a window at a time and stays usable to its end.
 * The sandbox is reset before the test, then filled through a development endpoint, and the app is
 * opened after that so it loads the long list. The journey counts tiles at the top, scrolls to the
 * last one, counts again and puts that package in the cart.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  BASE_URL,
  assertAccessible,
  button,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  signedInStorage,
  text,
  visible,
} from '../support';

/** Appends numbered packages ("Extra 1", ...) to the UAE catalogue, after its four own. */
async function addPackages(count: number): Promise<void> {
  const response = await fetch(`${BASE_URL}/dev/packages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  // `fetch` resolves for error statuses too, so without this check the test would go on with a
  // short catalogue.
  if (!response.ok) throw new Error(`Adding packages failed: ${response.status}`);
}

describe('a long catalogue', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });

  it('500 packages: the screen draws a window of tiles, and the last one is reached by scrolling and topped up', async () => {
    await addPackages(496);
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/one' });

    await button(page, 'Packages').click();
    await text(page, 'Starter 50').waitFor();
    // Counts afresh at each call, taking one visible "Top Up" button as one tile. Drawing the
    // whole list would give about 500.
    const tiles = () => visible(page.getByRole('button', { name: 'Top Up', exact: true })).count();
    assert.ok((await tiles()) < 50, `tiles drawn at the top: ${await tiles()}`);

    // A person flicks down the list until the last package comes into view.
    const last = text(page, 'Extra 496');
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(195, 500);
    // `isVisible` answers at once, so the loop stops as soon as the tile shows. The cap of 200
    // turns, at most 400,000 pixels, keeps a list that never ends from hanging the test.
    for (let flick = 0; flick < 200 && !(await last.isVisible()); flick++) await page.mouse.wheel(0, 2000);
    await last.waitFor();
    assert.ok((await tiles()) < 100, `tiles drawn at the end: ${await tiles()}`);
    await screenshot(page, 'long-list-end');
    await assertAccessible(page, 'Packages screen at the end of 500 packages');

    // The end of the list holds the last tile.
    await visible(page.getByRole('button', { name: 'Top Up', exact: true })).last().click();
    await visible(page.getByText(/^Select A\sPowercard To Continue$/)).waitFor();
    await visible(page.getByRole('button', { name: /^My Powercard/ })).click();
    await text(page, 'Product added to Cart').waitFor();
    // The name in the cart proves that the button pressed belonged to the last package.
    await text(page, 'Extra 496').waitFor();
    await context.close();
  });
});
