import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page, Request, Route } from 'playwright-core';

import { button, launchBrowser, openApp, resetSandbox, screenshot, seen, signedInStorage, text } from '../support';

/**
 * Holds the backend's answer to the requests matching `path`: each is sent on to the sandbox at
 * once, under the session that sent it, but its answer reaches the app only on `release()`.
 */
async function holdAnswers(page: Page, path: RegExp) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const sent: Request[] = [];
  await page.route(path, async (route: Route) => {
    sent.push(route.request());
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  return { sent, release };
}

/** The lines of the toasts on the page, shown or sliding. */
const toastLines = (page: Page) => page.getByTestId('toastText2').allTextContents();

/** Packages → "Top Up" on Fun 100 → the first Powercard: the cart opens with its line. */
async function openCart(page: Page): Promise<void> {
  await page.getByTestId('tab-Packages').click();
  const item = page
    .locator('div')
    .filter({ has: page.getByText('Fun 100', { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Top Up' }) })
    .last();
  await item.getByRole('button', { name: 'Top Up' }).click();
  await text(page, 'My Powercard').click();
  // The toast's host is in once the first toast has shown: a later toast would not wait for its code.
  await seen(page.getByTestId('toastText2').filter({ hasText: 'Product added to Cart' })).click();
  await button(page, 'Checkout').waitFor();
}

async function checkout(page: Page): Promise<void> {
  await button(page, 'Checkout').click();
  await text(page, 'Complete payment to finish order').waitFor();
  await page.getByLabel('Loading saved cards').waitFor({ state: 'hidden' });
}

/** Profile → "Log Out", while the held request is still unanswered. */
async function logOut(page: Page): Promise<void> {
  await button(page, 'Profile').click();
  await button(page, 'Log Out').click();
  await text(page, 'Sign in with Email').waitFor();
}

/**
 * The app has taken in the late answer and done all it would do with it: the customer opens the
 * sign-in form, which draws only after whatever the answer set off in the meantime.
 */
async function afterLateAnswer(page: Page, answered: Promise<unknown>): Promise<void> {
  await answered;
  await text(page, 'Sign in with Email').click();
  await button(page, 'Login').waitFor();
}

describe('an answer that arrives after the customer logged out', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(resetSandbox);
  after(() => browser.close());

  it('"FUN10" on a slow answer, then an immediate log-out: no toast on the sign-in landing', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await openCart(page);
    await checkout(page);
    const coupon = await holdAnswers(page, /\/api\/shopping\/cart\/apply-coupon$/);
    await seen(page.getByPlaceholder('Coupon code')).fill('FUN10');
    const sent = page.waitForRequest(/\/api\/shopping\/cart\/apply-coupon$/);
    await button(page, 'Apply').click();
    await sent;
    const before = await toastLines(page);

    await logOut(page);
    const answered = page.waitForResponse(/\/api\/shopping\/cart\/apply-coupon$/);
    coupon.release();
    await afterLateAnswer(page, answered);
    assert.deepEqual(await toastLines(page), before, 'no toast came with the late answer');
    await screenshot(page, 'late-coupon-after-logout');
    await context.close();
  });

  it('"Pay now" during a slow quantity change, then a log-out: no order is sent after it', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await openCart(page);
    const orders: Request[] = [];
    context.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/checkout') orders.push(request);
    });
    const edit = await holdAnswers(page, /\/api\/shopping\/cart\/update$/);
    await text(page, 'Fun 100').click();
    const sent = page.waitForRequest(/\/api\/shopping\/cart\/update$/);
    await button(page, 'Increase quantity').click();
    await sent;

    await checkout(page);
    await text(page, 'Add a new debit or credit card').click();
    await seen(page.getByPlaceholder('Cardholder Name')).fill('Mia Haddad');
    await seen(page.getByLabel('Card number')).pressSequentially('4111111111111111');
    await seen(page.getByLabel('Expiry date')).pressSequentially('1230');
    await seen(page.getByLabel('Security code')).pressSequentially('123');
    await button(page, 'Pay now').click();
    assert.equal(edit.sent.length, 1, 'the quantity change was still unanswered when "Pay now" was tapped');

    await logOut(page);
    const answered = page.waitForResponse(/\/api\/shopping\/cart\/update$/);
    edit.release();
    await afterLateAnswer(page, answered);
    assert.deepEqual(orders.map((order) => order.url()), [], 'no order left after the log-out');
    await context.close();
  });
});
