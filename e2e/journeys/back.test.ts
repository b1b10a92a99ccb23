/*
 * Checks where the app's Back control and the browser's Back lead, across tabs, reloads, sign-in
 * and sign-out. Each journey compares two things, the screen a person sees and the path in the
 * address bar, because either can be right while the other is wrong. A screen's landmark is
 * awaited first and the path read afterwards, as reading the path does not wait. The tests share a
 * browser, but each opens its own context and so starts with its own history.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  bellButton,
  button,
  cartButton,
  DEMO,
  field,
  homeScreen,
  launchBrowser,
  ONBOARDED,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  signedInStorage,
  text,
  visible,
} from '../support';

/**
 * Just the path is kept, so the host and any query string play no part in the comparisons.
 */
const address = (page: Page) => new URL(page.url()).pathname;

/** The home screen's own landmark, with Home's address. */
async function onHome(page: Page): Promise<void> {
  // The wait has to come first: the assertion below looks at the address once and would fail if
  // the move to Home were still under way.
  await seen(homeScreen(page)).waitFor();
  assert.equal(address(page), '/one');
}

/**
 * The control drawn by the app, as opposed to page.goBack, which presses the browser's button.
 */
const backControl = (page: Page) => button(page, 'Back');
/**
 * Matches by the heading role because the home strip shows the same name on a button; text alone
 * could match before the promotion has opened.
 */
const promotionHeading = (page: Page, name: string) => seen(page.getByRole('heading', { name, exact: true }));

/** The screens Home opens in other tabs, each with what a person then sees and its address. */
const OPENED_FROM_HOME: [string, (page: Page) => Promise<void>, (page: Page) => Locator, RegExp][] = [
  ['the cart', (page) => cartButton(page).click(), (page) => text(page, 'Your Cart'), /^\/cart$/],
  ['a promotion of the home strip', (page) => button(page, 'Family Weekend').click(), (page) => promotionHeading(page, 'Family Weekend'), /^\/promotions\/\d+$/],
  ['the notifications', (page) => bellButton(page).click(), (page) => text(page, 'Notifications'), /^\/notifications$/],
];

describe('Back returns where the customer came from', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(resetSandboxWithoutAnnouncement);
  after(() => browser.close());

  // Registers one test per row while the describe body runs. A row's functions take the page as an
  // argument because no page exists yet at that moment.
  for (const [name, open, landmark, path] of OPENED_FROM_HOME) {
    it(`${name}, opened from Home, goes back to Home with the Back control and with the browser's Back`, async () => {
      const { page, context } = await openApp(browser, { storage: await signedInStorage() });
      await onHome(page);

      await open(page);
      await landmark(page).waitFor();
      assert.match(address(page), path);
      await backControl(page).click();
      await onHome(page);

      // Opened a second time because the Back control has already left the first visit. The
      // browser's Back is then tried from the same starting position, Home with the screen just
      // opened.
      await open(page);
      await landmark(page).waitFor();
      await page.goBack();
      await onHome(page);
      // And forward again to the screen left.
      await page.goForward();
      // Going forward must restore both the screen and its address, not just change the path.
      await landmark(page).waitFor();
      assert.match(address(page), path);
      await context.close();
    });
  }

  it('a screen opened from a tab\'s inner screen goes back to that screen, in that tab', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await onHome(page);
    await button(page, 'Profile').click();
    await button(page, 'Powercards').click();
    await text(page, 'Link PowerCard').waitFor();
    // This "Top Up" leaves the Profile tab for the packages at /two, so going back has to cross
    // tabs and still find the inner screen, not the top of the tab.
    await button(page, 'Top Up').click();
    await text(page, 'Fun 100').waitFor();
    assert.equal(address(page), '/two');
    await screenshot(page, 'back-packages-from-powercards');
    await backControl(page).click();
    await text(page, 'Link PowerCard').waitFor();
    assert.equal(address(page), '/powercards');
    // One more step back leads to the profile menu the cards were opened from.
    await backControl(page).click();
    // "Log Out" stands for the profile menu here: it is a row of that menu and was not the
    // landmark of the cards.
    await button(page, 'Log Out').waitFor();
    assert.equal(address(page), '/profile');
    await context.close();
  });

  it('after a reload on Powercards, the browser\'s Back from "Top Up" stays in the app, on the cards', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/powercards' });
    await text(page, 'Link PowerCard').waitFor();
    // The reload discards the navigation state in the page's memory, so what follows depends on
    // the browser's history and the address.
    await page.reload();
    await text(page, 'Link PowerCard').waitFor();
    // Taken after the reload as the baseline. If it reads 2, the tap on "Top Up" must make it 3;
    // an unchanged count would mean that the entry was replaced and Back would skip the cards.
    const entries = await page.evaluate(() => history.length);

    await button(page, 'Top Up').click();
    await text(page, 'Fun 100').waitFor();
    assert.equal(await page.evaluate(() => history.length), entries + 1, 'the move to another tab is an entry of its own');

    await page.goBack();
    await text(page, 'Link PowerCard').waitFor();
    assert.equal(address(page), '/powercards');
    // Counts visible matches, so a packages screen that stays mounted but hidden does not fail the
    // check.
    assert.equal(await visible(page.getByText('Fun 100')).count(), 0);
    await context.close();
  });

  it('every tab chosen in the tab bar is an entry of the browser\'s history', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await onHome(page);
    // The taps build the history Home, Profile, Home. The first Back must therefore show Profile
    // and the second the original Home.
    await button(page, 'Profile').click();
    await button(page, 'Log Out').waitFor();
    await button(page, 'Home').click();
    await onHome(page);
    await page.goBack();
    await button(page, 'Log Out').waitFor();
    assert.equal(address(page), '/profile');
    await page.goBack();
    await onHome(page);
    await context.close();
  });

  it('two promotions opened in turn from the home strip each have their own address, and the second reloads to itself', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await onHome(page);
    await button(page, 'Double Play Tuesday').click();
    await promotionHeading(page, 'Double Play Tuesday').waitFor();
    // Kept for the comparison further down. The pattern alone would also pass if both promotions
    // shared one number.
    const first = address(page);
    assert.match(first, /^\/promotions\/\d+$/);

    // Returns by the tab bar, so the second promotion is opened while the first may still be held
    // in its own tab.
    await button(page, 'Home').click();
    await onHome(page);
    await button(page, 'Family Weekend').click();
    await promotionHeading(page, 'Family Weekend').waitFor();
    const second = address(page);
    assert.match(second, /^\/promotions\/\d+$/);
    assert.notEqual(second, first);

    // A reload has nothing but the address to go by, so showing the second promotion again proves
    // that its path identifies it.
    await page.reload();
    await promotionHeading(page, 'Family Weekend').waitFor();
    assert.equal(address(page), second);
    await screenshot(page, 'back-second-promotion-reloaded');
    await context.close();
  });

  it('right after signing in, the browser\'s Back from Home shows no sign-in address', async () => {
    // Storage without a session, so the app opens at the sign-in landing.
    const { page, context } = await openApp(browser, { storage: ONBOARDED });
    await text(page, 'Sign in with Email').click();
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill(DEMO.password);
    // Shows that the form had an address of its own before login, which gives the later Back
    // something to avoid.
    assert.equal(address(page), '/sign-in/email');
    await text(page, 'Login').click();
    await onHome(page);

    await page.goBack();
    // The sign-in pages lead to Home while the session lasts, under Home's own address.
    await seen(homeScreen(page)).waitFor();
    // Waits for the path where onHome would assert it at once, since the home screen can be
    // visible before the redirect has settled the address.
    await page.waitForURL((url) => url.pathname === '/one');
    assert.equal(await visible(page.getByText('Sign in with Email')).count(), 0);
    assert.equal(await visible(page.getByPlaceholder('Password', { exact: true })).count(), 0);
    await context.close();
  });

  it('after signing out, the browser\'s Back shows the sign-in landing under its own address', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await onHome(page);
    await button(page, 'Profile').click();
    await button(page, 'Log Out').click();
    await text(page, 'Sign in with Email').waitFor();

    // The entry behind belongs to the signed-in part of the app. Without a session it must lead to
    // the landing, and the address has to follow, which is why the path is awaited next.
    await page.goBack();
    await text(page, 'Sign in with Email').waitFor();
    await page.waitForURL((url) => url.pathname === '/sign-in');
    assert.equal(await visible(page.getByRole('button', { name: 'Log Out' })).count(), 0);
    await context.close();
  });
});
