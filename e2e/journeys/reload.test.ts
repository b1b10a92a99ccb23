import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  bellButton,
  button,
  DEMO,
  field,
  homeScreen,
  launchBrowser,
  ONBOARDED,
  openApp,
  resetSandboxWithoutAnnouncement,
  seen,
  signedInStorage,
  text,
  visible,
} from '../support';

const NOT_FOUND = "This screen doesn't exist.";

/**
 * Reloads the page and waits for what a person should then see; the address shown must be the
 * expected one and the not-found page must not be among what was drawn.
 */
async function reloadShows(page: Page, landmark: (page: Page) => Locator, address: RegExp): Promise<void> {
  await page.reload();
  await landmark(page).waitFor();
  assert.match(new URL(page.url()).pathname, address);
  assert.equal(await visible(page.getByText(NOT_FOUND)).count(), 0);
}

/** Taps a screen open, checks the address it wrote, and reloads it. */
async function tapThenReload(
  page: Page,
  tap: () => Promise<void>,
  landmark: (page: Page) => Locator,
  address: RegExp,
): Promise<void> {
  await tap();
  await landmark(page).waitFor();
  assert.match(new URL(page.url()).pathname, address);
  await reloadShows(page, landmark, address);
}

const heading = (name: string | RegExp) => (page: Page) => visible(page.getByText(name)).first();

describe('every address reloads to a screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(resetSandboxWithoutAnnouncement);
  after(() => browser.close());

  it('the first-run slides and the sign-in forms', async () => {
    const { page, context } = await openApp(browser);
    await tapThenReload(page, async () => text(page, 'Next').click(), heading('Check your Balance Online'), /^\/welcome$/);
    await text(page, 'Next').click();
    await text(page, 'Next').click();
    await text(page, 'Start').click();

    const landing = (p: Page) => text(p, 'Sign in with Email');
    await landing(page).waitFor();
    await reloadShows(page, landing, /^\/sign-in$/);
    const login = (p: Page) => button(p, 'Login');
    await tapThenReload(page, () => landing(page).click(), login, /^\/sign-in\/email$/);
    await tapThenReload(page, () => text(page, 'Sign up').click(), heading('Register a new account'), /^\/register$/);
    await text(page, 'Login').click();
    const reset = heading('Enter your email below to receive one time password');
    await tapThenReload(page, () => text(page, 'Forgot Password?').click(), reset, /^\/password-reset$/);

    // The code step needs the address the first step sent the code to: reloaded, the reset starts over.
    await field(page, 'Email').fill(DEMO.email);
    await text(page, 'Send OTP').click();
    await text(page, 'Enter the OTP you received on your email').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/password-reset\/code$/);
    await reloadShows(page, reset, /^\/password-reset$/);
    await context.close();
  });

  it('the purchase road: Select Powercard, the cart, the checkout and an order result', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await homeScreen(page).waitFor();
    await page.getByTestId('tab-Packages').click();
    const choose = heading(/^Select A\sPowercard To Continue$/);
    const topUp = () => visible(page.getByRole('button', { name: 'Top Up', exact: true })).nth(1).click();
    await text(page, 'Fun 100').waitFor();
    await topUp();
    await choose(page).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/packages\/powercard$/);
    // The package being bought is not kept over a reload: the packages are shown to choose again.
    await reloadShows(page, (p) => text(p, 'Fun 100'), /^\/two$/);

    await topUp();
    const cart = heading(/^Your Cart$/);
    await tapThenReload(page, () => seen(page.getByRole('button', { name: /^My Powercard/ })).click(), cart, /^\/cart$/);
    // Going back from the reloaded cart leads to the packages it was reached from.
    await page.goBack();
    await text(page, 'Fun 100').waitFor();
    await page.goForward();
    await cart(page).waitFor();

    // The checkout's choices are not kept over a reload: the cart is shown to start again from.
    await button(page, 'Checkout').click();
    await text(page, 'Complete payment to finish order').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/checkout$/);
    await reloadShows(page, cart, /^\/cart$/);

    await button(page, 'Checkout').click();
    await text(page, 'Add a new debit or credit card').click();
    await seen(page.getByPlaceholder('Cardholder Name')).fill('Reload Holder');
    await seen(page.getByLabel('Card number')).pressSequentially('4111111111111111');
    await seen(page.getByLabel('Expiry date')).pressSequentially('1230');
    await seen(page.getByLabel('Security code')).pressSequentially('123');
    await button(page, 'Pay now').click();
    await text(page, 'Your order has been placed.').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/order\/complete$/);
    // The result belongs to the order just made; reloaded, the app opens on the home screen.
    await reloadShows(page, homeScreen, /^\/one$/);
    await context.close();
  });

  it("each tab's inner screens", async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await homeScreen(page).waitFor();
    const profile = () => button(page, 'Profile').click();

    for (const [entry, landmark, address] of [
      ['Powercards', heading('Link PowerCard'), /^\/powercards$/],
      ['Purchase History', heading('Your past purchases'), /^\/purchase-history$/],
      ['Payment Methods', heading(/^Payment Methods$/), /^\/payment-methods$/],
      ['Settings', heading('Reset App'), /^\/settings$/],
    ] as const) {
      await profile();
      await tapThenReload(page, () => button(page, entry).click(), landmark, address);
    }
    await tapThenReload(page, () => bellButton(page).click(), heading(/^Notifications$/), /^\/notifications$/);

    await profile();
    await button(page, 'Powercards').click();
    const linkForm = (p: Page) => seen(p.getByPlaceholder('Card Number', { exact: true }));
    await tapThenReload(page, () => button(page, 'Link PowerCard').click(), linkForm, /^\/powercards\/link$/);

    await button(page, 'Locations').click();
    const city = (p: Page) => p.getByRole('button', { name: 'Kelvora Corniche', exact: true });
    await tapThenReload(page, () => page.getByRole('button', { name: 'Abu Dhabi', exact: true }).click(), city, /^\/locations\/city\/\d+$/);
    const centre = (p: Page) => p.getByRole('heading', { name: 'Kelvora Corniche' });
    await tapThenReload(page, () => city(page).click(), centre, /^\/locations\/\d+$/);

    await button(page, 'Promotions').click();
    const offer = seen(page.getByRole('button', { name: 'Family Weekend' }));
    await tapThenReload(page, () => offer.click(), heading('kids play free'), /^\/promotions\/\d+$/);
    await context.close();
  });

  it("an account's screen reloaded without a session opens the sign-in landing", async () => {
    for (const path of ['/cart', '/checkout', '/purchase-history']) {
      const { page, context } = await openApp(browser, { storage: ONBOARDED, path });
      await text(page, 'Sign in with Email').waitFor();
      assert.match(new URL(page.url()).pathname, /^\/sign-in$/);
      await context.close();
    }
  });

  it('a link opened from the app cannot reach back into its tab', async () => {
    const { page, context } = await openApp(browser, { storage: ONBOARDED, path: '/sign-in' });
    for (const name of ['terms & conditions', 'privacy policy']) {
      const opened = context.waitForEvent('page');
      await seen(page.getByRole('link', { name })).click();
      const terms = await opened;
      await terms.waitForLoadState();
      assert.match(terms.url(), /\/terms-conditions-and-privacy-policy$/);
      assert.deepEqual(await terms.evaluate(() => ({ opener: window.opener, referrer: document.referrer })), {
        opener: null,
        referrer: '',
      });
      await terms.close();
    }
    await context.close();
  });
});
