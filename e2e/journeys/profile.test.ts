import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  assertAccessible,
  button,
  homeScreen,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  signedInStorage,
  storedValue,
  text,
  visible,
} from '../support';

const shownCount = (page: Page, value: string) => visible(page.getByText(value, { exact: true })).count();

/** Long enough for a screen's slide-in to end, so screenshots show the screen itself. */
const SLIDE_MS = 700;

const MENU = ['Powercards', 'Purchase History', 'Payment Methods', 'Settings', 'Log Out'];

async function openProfile(browser: Browser) {
  const app = await openApp(browser, { storage: await signedInStorage() });
  await button(app.page, 'Profile').click();
  await text(app.page, 'Demo Player').waitFor();
  return app;
}

async function openSettings(page: Page) {
  await button(page, 'Settings').click();
  await text(page, 'Country').waitFor();
}

const optionNames = (list: Locator) =>
  list.getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

const storedCountry = async (page: Page) => JSON.parse((await storedValue(page, 'country')) ?? 'null') as { id?: number; name?: string } | null;

describe('profile and settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });
  after(() => browser.close());

  it('shows the demo account with its menu, whose rows open their screens', async () => {
    const { page, context } = await openProfile(browser);
    await text(page, 'demo@kelvora.test').waitFor();
    await text(page, '+971500000001').waitFor();
    for (const name of MENU) await button(page, name).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot(page, 'profile');
    await assertAccessible(page, 'the profile');

    for (const [row, shown] of [
      ['Powercards', 'Kids Card'],
      ['Purchase History', 'Your past purchases'],
      ['Payment Methods', 'Your saved cards'],
    ]) {
      await button(page, row).click();
      await text(page, shown).waitFor();
      await page.goBack();
      await text(page, 'Demo Player').waitFor();
    }
    await context.close();
  });

  it('wraps a long name and a long e-mail address inside the card', async () => {
    const storage = await signedInStorage();
    const user = { ...JSON.parse(storage.user), name: 'Maximiliana Alexandrina', surname: 'Al-Qasimi Bin Rashid', email: 'maximiliana.alexandrina.alqasimi@family-entertainment.example' };
    const { page, context } = await openApp(browser, { storage: { ...storage, user: JSON.stringify(user) } });
    await button(page, 'Profile').click();
    for (const shown of ['Maximiliana Alexandrina Al-Qasimi Bin Rashid', user.email]) {
      const box = await text(page, shown).boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 390, `"${shown}" runs from ${box?.x} to ${box && box.x + box.width}`);
    }
    await screenshot(page, 'profile-long-names');
    await context.close();
  });

  it('switches the country through the searchable list; the cards and packages follow', async () => {
    const { page, context } = await openProfile(browser);
    await button(page, 'Powercards').click();
    await text(page, 'Kids Card').waitFor();
    assert.equal(await shownCount(page, 'Plays'), 2);
    await page.goBack();
    await openSettings(page);
    await text(page, 'UAE').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot(page, 'settings');
    await assertAccessible(page, 'the settings');

    await button(page, 'Edit country').click();
    const options = seen(page.getByLabel('Scrollable options', { exact: true }));
    // The list is a dialog once it has slid in.
    await seen(page.getByRole('dialog')).waitFor();
    assert.deepEqual(await optionNames(options), ['UAE', 'Oman', 'Bahrain', 'Kuwait', 'KSA', 'Qatar']);
    await screenshot(page, 'settings-countries');
    await assertAccessible(page, 'the country list');
    await button(page, 'Cancel Button').click();
    await options.waitFor({ state: 'hidden' });
    assert.equal((await storedCountry(page))?.name, 'UAE');

    await button(page, 'Edit country').click();
    await seen(page.getByPlaceholder('Search', { exact: true })).fill('om');
    assert.deepEqual(await optionNames(options), ['Oman']);
    await options.getByRole('button', { name: 'Oman', exact: true }).click();
    await options.waitFor({ state: 'hidden' });
    await text(page, 'Oman').waitFor();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('country') ?? '{}').id === 2);
    assert.deepEqual(await storedCountry(page), { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' });

    // The cards are loaded again and keep the labels of their own country (UAE); the packages come
    // in Omani rials.
    await page.goBack();
    await button(page, 'Powercards').click();
    await text(page, 'Kids Card').waitFor();
    assert.equal(await shownCount(page, 'Plays'), 2);
    assert.equal(await shownCount(page, 'Tuesday Plays'), 2);
    assert.equal(await shownCount(page, 'Swipes'), 0);
    await screenshot(page, 'powercards-oman');
    await seen(page.getByTestId('tab-Packages')).click();
    await text(page, 'OMR 5.250').waitFor();
    assert.equal(await page.getByText(/AED/).filter({ visible: true }).count(), 0);
    await screenshot(page, 'packages-oman');

    // The next start works in Oman: its first request carries the country's id.
    await button(page, 'Profile').click();
    await openSettings(page);
    const firstRequest = page.waitForRequest((request) => request.url().includes('/api/'));
    await page.reload();
    await text(page, 'Oman').waitFor();
    assert.equal((await firstRequest).headers()['app-country-id'], '2');

    // Picking the country shown changes nothing.
    await button(page, 'Edit country').click();
    await options.getByRole('button', { name: 'Oman', exact: true }).click();
    await options.waitFor({ state: 'hidden' });
    assert.equal((await storedCountry(page))?.name, 'Oman');
    await context.close();
  });

  it('"Reset App" shows the slides again, whose "Start" returns to Home still signed in', async () => {
    const { page, context } = await openProfile(browser);
    const token = await storedValue(page, 'token');
    await openSettings(page);
    await button(page, 'Reset App').click();
    await text(page, 'Check your Balance Online').waitFor();
    assert.equal(await storedValue(page, 'onboarded'), null);
    await text(page, 'Next').click();
    await text(page, 'Next').click();
    await text(page, 'Start').click();
    await seen(homeScreen(page)).waitFor();
    assert.equal(await storedValue(page, 'onboarded'), '1');
    assert.equal(await storedValue(page, 'token'), token);

    // The Profile tab starts again on its first screen, with the account still there.
    await button(page, 'Profile').click();
    await text(page, 'Demo Player').waitFor();
    await button(page, 'Log Out').waitFor();
    await context.close();
  });

  it('"Log Out" opens the sign-in landing and forgets the session', async () => {
    const { page, context } = await openProfile(browser);
    for (const key of ['token', 'publicToken', 'user']) assert.ok(await storedValue(page, key), `${key} is stored`);
    await button(page, 'Log Out').click();
    await text(page, 'Sign in with Email').waitFor();
    await page.waitForFunction(() =>
      ['token', 'publicToken', 'user'].every((key) => localStorage.getItem(key) === null),
    );
    await context.close();
  });
});
