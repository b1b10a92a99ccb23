import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  signedInStorage,
  visible,
} from '../support';

// Every visible match: these journeys count cards and pick among them.
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/** Waits until the header bar's cart badge shows this count, or until there is none for 0. */
async function cartBadgeShows(page: Page, count: number) {
  await button(page, 'Cart').first().waitFor();
  const badge = visible(page.getByTestId('badge-Cart'));
  if (count === 0) await badge.waitFor({ state: 'detached' });
  else await badge.filter({ hasText: new RegExp(`^${count}$`) }).waitFor();
}

async function quantityIs(page: Page, quantity: number) {
  await visible(page.getByLabel(`Quantity ${quantity}`, { exact: true })).waitFor();
}

describe('the cart', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });

  it('a package topped up onto a card lands in the cart, whose lines and totals follow each tap', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/one' });
    await cartBadgeShows(page, 0);

    await button(page, 'Packages').click();
    await text(page, 'Fun 100').waitFor();
    await text(page, 'AED 105.00').waitFor();
    await screenshot(page, 'cart-packages');
    await assertAccessible(page, 'Packages screen');
    await button(page, 'Top Up').nth(1).click();

    await visible(page.getByText(/^Select A\sPowercard To Continue$/)).waitFor();
    const card = visible(page.getByRole('button', { name: /^My Powercard/ }));
    await card.waitFor();
    await screenshot(page, 'cart-select-powercard');
    await assertAccessible(page, 'Select Powercard screen');
    await card.click();

    await text(page, 'Product added to Cart').waitFor();
    await visible(page.getByText(/^Your Cart$/)).waitFor();
    await text(page, 'Fun 100').waitFor();
    await text(page, 'AED 105').waitFor();
    for (const amount of ['AED 100.00', 'AED  5.00', 'AED  105.00']) await text(page, amount).waitFor();
    await button(page, 'Checkout').waitFor();

    await text(page, 'Fun 100').click();
    await text(page, 'My Powercard').waitFor();
    await quantityIs(page, 1);
    for (const next of [2, 3, 4, 5]) {
      await button(page, 'Increase quantity').click();
      await quantityIs(page, next);
    }
    for (const amount of ['AED 500.00', 'AED  25.00', 'AED  525.00']) await text(page, amount).waitFor();
    await screenshot(page, 'cart-five');
    await assertAccessible(page, 'Cart screen');

    // One more tap at the top still asks the backend, and the line stays at 5.
    const updates: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/shopping/cart/update')) updates.push(request.postData() ?? '');
    });
    const answered = page.waitForResponse((response) => response.url().endsWith('/shopping/cart/update'));
    await button(page, 'Increase quantity').click();
    assert.equal((await answered).status(), 200);
    assert.equal(JSON.parse(updates[0]).quantity, 5);
    await quantityIs(page, 5);

    await button(page, 'Decrease quantity').click();
    await quantityIs(page, 4);
    await text(page, 'AED  420.00').waitFor();

    await button(page, 'Remove from cart').click();
    await text(page, "You don't have anything in your cart").waitFor();
    await visible(page.getByRole('link', { name: 'Select one of our Packages' })).waitFor();
    assert.equal(await button(page, 'Checkout').count(), 0);
    await screenshot(page, 'cart-empty');
    await assertAccessible(page, 'Empty cart');

    await visible(page.getByRole('link', { name: 'Select one of our Packages' })).click();
    await text(page, 'Fun 100').waitFor();
    await context.close();
  });

  it("the header bar's cart badge counts the lines as they are added and removed", async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/one' });
    await cartBadgeShows(page, 0);
    for (const count of [1, 2]) {
      await button(page, 'Packages').click();
      await button(page, 'Top Up').first().click();
      await visible(page.getByRole('button', { name: /^Kids Card/ })).click();
      await text(page, 'Product added to Cart').waitFor();
      await visible(page.getByText(/^Your Cart$/)).waitFor();
      await button(page, 'Home').click();
      await cartBadgeShows(page, count);
    }
    await button(page, 'Cart').first().click();
    await visible(page.getByText(/^Your Cart$/)).waitFor();
    await text(page, 'Starter 50').first().click();
    await button(page, 'Remove from cart').click();
    await text(page, 'Product removed from Cart').waitFor();
    await button(page, 'Home').click();
    await cartBadgeShows(page, 1);
    await context.close();
  });
});
