/*
 * Checks how the app starts and how its tabs, stacks, deep links and Back control move between
 * screens, including when a screen's code or the session is lost. The tests share one browser but
 * open separate contexts, seeded with a signed-in session except for the fresh start. Failures are
 * staged by routes installed before the app loads and steered from the test through a flag or a
 * promise. Navigation is judged by what is visible after each step, so the order of clicks within
 * a test matters: later steps rely on screens left open by earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  assertAccessible,
  bellButton,
  cartButton,
  homeScreen,
  launchBrowser,
  openApp,
  publishAnnouncement,
  screenshot,
  signedInStorage,
  storedValue,
} from '../support';

describe('start-up and navigation', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    // The seeded announcement would pop up over the home screen these journeys move through.
    await publishAnnouncement({ clear: true });
  });
  after(() => browser.close());

  it('a fresh start opens the first-run slides', async () => {
    const { page, context } = await openApp(browser);
    // `first` is needed where a text may occur more than once, because waiting on several matches
    // throws.
    await page.getByText('Check your Balance Online').first().waitFor();
    await screenshot(page, 'start-fresh');
    await context.close();
  });

  it('once onboarded and signed in, opens the main tabs on Home with the tab bar', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await homeScreen(page).waitFor();
    for (const label of ['Home', 'Locations', 'Promotions', 'Profile']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    // Found by test id because, unlike the four tabs above, this button shows no text. It is
    // awaited first, so the zero count below is about a button that is really there.
    const plus = page.getByTestId('tab-Packages');
    await plus.waitFor();
    assert.equal(await plus.getByText('Packages').count(), 0, 'the raised button has no label');
    await screenshot(page, 'start-home');
    await context.close();
  });

  it('deep link paths open their screens', async () => {
    // The screens load the customer's cards and cart, so they need a session.
    const storage = await signedInStorage();
    const packages = await openApp(browser, { storage, path: '/two' });
    // Matches only the start of the text and ignores case, so the rest of the heading may vary.
    await packages.page.getByText(/^Top up your/i).first().waitFor();
    await packages.context.close();
    const home = await openApp(browser, { storage, path: '/one' });
    await homeScreen(home.page).waitFor();
    await home.context.close();
  });

  it('a screen whose code does not arrive offers "Try again", which fetches it and opens the screen', async () => {
    let codeArrives = false;
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      // The pattern fits one built script, the screen's name followed by a hexadecimal hash, and
      // leaves the rest of the app to load normally. That is why Home still opens before the
      // Promotions tab fails.
      beforeLoad: (p) =>
        p.route(/\/PromotionsScreen-[0-9a-f]+\.js$/, (route) => (codeArrives ? route.fallback() : route.abort('internetdisconnected'))),
    });
    await homeScreen(page).waitFor();
    await page.getByRole('button', { name: 'Promotions', exact: true }).click();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await tryAgain.waitFor();
    await screenshot(page, 'screen-code-failed');
    await assertAccessible(page, 'a screen whose code did not arrive');
    // Set before the click. The retry must request the script again to pass; repeating the
    // remembered failure would leave the error on screen.
    codeArrives = true;
    await tryAgain.click();
    await page.getByText("What's In Store!").waitFor();
    assert.equal(await tryAgain.count(), 0);
    await context.close();
  });

  it('an unknown path shows the not-found page, whose link leads to the main tabs', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/no/such/place' });
    await page.getByText("This screen doesn't exist.").waitFor();
    await screenshot(page, 'not-found');
    await page.getByRole('link', { name: 'Go to home screen!' }).click();
    await homeScreen(page).waitFor();
    await page.getByRole('button', { name: 'Profile', exact: true }).waitFor();
    await context.close();
  });

  it('a 401 answer forgets the stored session and opens the sign-in landing', async () => {
    // The promise's callback runs at once and replaces this empty function with the real
    // `resolve`, so `release` is ready before the app opens. The initial value only gives the
    // variable something to hold until then.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const storage = await signedInStorage();
    const { page, context } = await openApp(browser, {
      storage,
      // The start-up request is held until the main tabs show, then answered 401.
      beforeLoad: (p) =>
        p.route('**/api/general/countries', async (route) => {
          // Every matching request waits on the same promise. After the release, waiting ones are
          // answered together and later ones without delay.
          await released;
          await route.fulfill({
            status: 401,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify({ message: 'Unauthenticated.' }),
          });
        }),
    });
    await page.getByRole('button', { name: 'Profile', exact: true }).waitFor();
    // Proves the session was stored while the tabs showed. Without this, the later check for null
    // would also pass if the token had never been there.
    assert.equal(await storedValue(page, 'token'), storage.token);
    release();
    await page.getByText('Sign in with Email').waitFor();
    // Polls because the landing may appear before both entries are gone from storage.
    await page.waitForFunction(() => localStorage.getItem('token') === null && localStorage.getItem('user') === null);
    await context.close();
  });

  it('pressing the focused tab returns its stack to the first screen; leaving a tab forgets its inner screen', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await homeScreen(page).waitFor();
    // Opens an inner screen in the Home stack and then leaves it by another tab. The return to
    // Home further down depends on this step.
    await bellButton(page).click();
    await page.getByText('Notifications', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    // The open tab is the current page to a screen reader, and only it.
    const tabState = (name: string) => page.getByRole('button', { name, exact: true }).getAttribute('aria-current');
    assert.equal(await tabState('Profile'), 'page');
    // Tabs that are not open lack the attribute altogether, which reads as null and not as
    // "false".
    assert.equal(await tabState('Home'), null);

    await cartButton(page).click();
    await page.getByText('Your Cart').first().waitFor();
    // Home was left on Notifications, so seeing the home screen here shows that the inner screen
    // was forgotten.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await homeScreen(page).waitFor();
    // The same check for Packages, which was left with the cart open: its first screen, the top-up
    // page, must show.
    await page.getByTestId('tab-Packages').click();
    await page.getByText(/^Top up your/i).first().waitFor();
    await context.close();
  });

  it('a screen above its stack\'s first has a Back control at the start side that leads one screen back', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await homeScreen(page).waitFor();
    // A function, so each call builds a fresh locator. Filtering by visibility leaves out Back
    // controls on screens that are in the document but not showing.
    const back = () => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
    assert.equal(await back().count(), 0, 'the home screen is its stack\'s first');

    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    assert.equal(await back().count(), 0);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByText('Reset App').waitFor();
    const box = await back().boundingBox();
    // The left edge must lie in the first half of a 390-pixel width, that is below 195. A missing
    // box fails the same assertion.
    assert.ok(box && box.x < 390 / 2, 'at the start (left) side of a left-to-right layout');
    await screenshot(page, 'back-settings');
    await back().click();
    await page.getByRole('button', { name: 'Log Out' }).waitFor();

    // The header's cart opens in the Packages tab; Back leads to the profile menu it was opened from.
    await cartButton(page).click();
    await page.getByText('Your Cart').first().waitFor();
    // The cart belongs to a different tab from the profile menu, so this press has to cross tabs
    // and not merely step down one stack.
    await back().click();
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    await context.close();
  });
});
