import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  launchBrowser,
  openApp,
  publishAnnouncement,
  resetSandbox,
  screenshot,
  signedInStorage,
  storedValue,
} from '../support';

const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json',
  headers: { 'Access-Control-Allow-Origin': '*' },
  body: JSON.stringify(body),
});

/** The home screen has drawn its sections once the promotions heading shows. */
async function homeShown(page: Page) {
  await page.getByRole('button', { name: 'All promotions' }).waitFor();
}

const announcement = (page: Page) => page.getByRole('dialog');

describe('the home screen', () => {
  let browser: Browser;
  let storage: Record<string, string>;

  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await resetSandbox();
    await publishAnnouncement({ clear: true });
    storage = await signedInStorage();
  });

  it('shows the slides with their dots and the promotions strip to a signed-in customer', async () => {
    const { page, context } = await openApp(browser, { storage });
    await homeShown(page);
    await page.getByText('Play more in UAE').waitFor();
    assert.equal(await page.getByTestId('slide-dot').count() + 1, 3, 'one dot per slide');
    await page.getByTestId('slide-dot-current').waitFor();
    await page.getByText("What's in store!", { exact: true }).waitFor();
    await page.getByText('Our famous & latest fun offers').waitFor();
    await page.getByRole('button', { name: 'Double Play Tuesday' }).waitFor();
    await screenshot(page, 'home-signed-in');
    await assertAccessible(page, 'home screen');
    await context.close();
  });
});
