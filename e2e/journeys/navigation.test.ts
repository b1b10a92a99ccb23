import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { homeShown, launchBrowser, ONBOARDED, openApp, screenshot, signedInStorage, storedValue } from '../support';

describe('start-up and navigation', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('a fresh start opens the first-run slides', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Check your Balance Online').first().waitFor();
    await screenshot(page, 'start-fresh');
    await context.close();
  });

  it('once onboarded, opens the main tabs on Home with the tab bar', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await homeShown(page);
    for (const label of ['Home', 'Locations', 'Promotions', 'Profile']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    const plus = page.getByTestId('tab-Packages');
    await plus.waitFor();
    assert.equal(await plus.getByText('Packages').count(), 0, 'the raised button has no label');
    await screenshot(page, 'start-home');
    await context.close();
  });

  it('deep link paths open their screens', async () => {
    // The packages and cart screens load the customer's cart, so they need a session.
    const packages = await openApp(browser, { storage: await signedInStorage(), path: '/two' });
    await packages.page.getByText(/^Top up your/i).first().waitFor();
    await packages.context.close();
    const home = await openApp(browser, { storage: await signedInStorage(), path: '/one' });
    await homeShown(home.page);
    await home.context.close();
  });

  it('an unknown path shows the not-found page, whose link leads to the main tabs', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/no/such/place' });
    await page.getByText("This screen doesn't exist.").waitFor();
    await screenshot(page, 'not-found');
    await page.getByText('Go to home screen!').click();
    await homeShown(page);
    await page.getByRole('button', { name: 'Profile', exact: true }).waitFor();
    await context.close();
  });

  it('a 401 answer forgets the stored session and opens the sign-in landing', async () => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openApp(browser, {
      storage: { ...ONBOARDED, token: 'expired-token', user: JSON.stringify({ id: 1, name: 'Old' }) },
      // The requests that carry the session (the Powercards and the push subscription) are held
      // until the home screen shows, then answered 401.
      beforeLoad: (p) =>
        p.route(/\/api\/(powercard|exponent)\//, async (route) => {
          await released;
          await route.fulfill({
            status: 401,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify({ message: 'Unauthenticated.' }),
          });
        }),
    });
    await homeShown(page);
    assert.equal(await storedValue(page, 'token'), 'expired-token');
    release();
    await page.getByText('Sign in with Email').waitFor();
    await page.waitForFunction(() => localStorage.getItem('token') === null && localStorage.getItem('user') === null);
    await context.close();
  });

  it('a dark colour scheme gives the dark theme', async () => {
    // The navigators' own backgrounds, behind the screen's frame.
    const darkBehindHome: Record<string, boolean> = {};
    for (const scheme of ['light', 'dark'] as const) {
      const { page, context } = await openApp(browser, { storage: await signedInStorage(), colorScheme: scheme });
      await homeShown(page);
      const fills = await page.getByRole('button', { name: 'All promotions' }).evaluate((node) => {
        const found: string[] = [];
        for (let element = node.parentElement; element; element = element.parentElement) {
          const fill = getComputedStyle(element).backgroundColor;
          if (fill !== 'rgba(0, 0, 0, 0)') found.push(fill);
        }
        return found;
      });
      darkBehindHome[scheme] = fills.some((fill) => {
        const [r, g, b] = (fill.match(/\d+/g) ?? []).map(Number);
        return r + g + b < 120;
      });
      if (scheme === 'dark') await screenshot(page, 'start-home-dark');
      await context.close();
    }
    assert.deepEqual(darkBehindHome, { light: false, dark: true });
  });

  it('pressing the focused tab returns its stack to the first screen; leaving a tab forgets its inner screen', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await homeShown(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByLabel('Waiting for notifications').waitFor();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByText('demo@kelvora.test').waitFor();

    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await page.getByText('Your Cart').first().waitFor();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await homeShown(page);
    await page.getByTestId('tab-Packages').click();
    await page.getByText(/^Top up your/i).first().waitFor();
    await context.close();
  });
});
