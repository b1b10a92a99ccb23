import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  BASE_URL,
  homeScreen,
  launchBrowser,
  openApp,
  resetSandbox,
  resetSandboxWithoutAnnouncement,
  screenshot,
  signedInStorage,
} from '../support';

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openPromotionsTab(page: Page) {
  await homeScreen(page).waitFor();
  await tab(page, 'Promotions').click();
  await page.getByText("What's In Store!").waitFor();
}

describe('promotions', () => {
  let browser: Browser;
  let storage: Record<string, string>;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await resetSandbox();
  });
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
    storage = await signedInStorage();
  });

  it('lists the offers with their periods, and a card opens its details with the formatted description', async () => {
    const { page, context } = await openApp(browser, { storage });
    await openPromotionsTab(page);
    await page.getByText('Our famous & latest fun offers').waitFor();
    // The period shows " - " only between two dates.
    await page.getByText('1 Jan 2027 - 31 Dec 2027').waitFor();
    await page.getByText('30 Jun 2027', { exact: true }).waitFor();
    await page.getByText('15 Feb 2027', { exact: true }).waitFor();
    await screenshot(page, 'promotions');
    await assertAccessible(page, 'promotions screen');

    await page.getByRole('button', { name: 'Double Play Tuesday' }).click();
    await page.getByText('All UAE centres').waitFor();
    await page.getByText('Valid on all packages').waitFor();
    // The description's <strong> is drawn bold, not shown as markup.
    const strong = page.getByText('Tuesday', { exact: true });
    assert.equal(await strong.evaluate((node) => getComputedStyle(node).fontFamily), 'nunito-bold');
    assert.equal(await page.getByText('<strong>').count(), 0);
    await screenshot(page, 'promotion-details');
    await assertAccessible(page, 'promotion details');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText("What's In Store!").waitFor();
    await context.close();
  });

  it('a card of the home strip opens the same details, and the arrow opens the list', async () => {
    const { page, context } = await openApp(browser, { storage });
    await page.getByRole('button', { name: 'Family Weekend' }).click();
    await page.getByText('kids play free').waitFor();
    await page.getByText('Dubai, Abu Dhabi').waitFor();
    // The page's address names the promotion, so a reload opens it again.
    assert.match(page.url(), /\/promotions\/\d+$/);
    await page.reload();
    await page.getByText('kids play free').waitFor();
    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'All promotions' }).click();
    await page.getByText("What's In Store!").waitFor();
    await page.getByRole('button', { name: 'Ticket Frenzy UAE' }).waitFor();
    await context.close();
  });

  it('draws hostile HTML inertly: no script runs, no frame loads and only safe links open', async () => {
    const hostile = [
      '<h2>Big Deal</h2>',
      '<p>Safe text <a href="javascript:window.__pwned=\'link\'">Claim now</a></p>',
      `<p><a href="${BASE_URL}/offers/1">Read the terms</a></p>`,
      '<img src="x" onerror="window.__pwned=\'img\'">',
      '<img src="javascript:window.__pwned=\'src\'">',
      '<script>window.__pwned = "script"</script>',
      '<iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>" src="javascript:parent.__pwned=\'frame\'"></iframe>',
      '<p onclick="window.__pwned=\'click\'" style="position:absolute;top:0;left:0;width:100%;height:100%">Tap me</p>',
    ].join('');
    const promotion = {
      id: 99,
      name: 'Hostile Offer',
      images: [],
      validity: { start: '01 Jan 2027', end: '', locations: '' },
      text: { content: hostile },
    };
    const dialogs: string[] = [];
    const { page, context } = await openApp(browser, {
      storage,
      beforeLoad: async (p) => {
        p.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await p.route('**/api/marketing/promotions', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify([promotion]),
          }),
        );
      },
    });
    await openPromotionsTab(page);
    await page.getByRole('button', { name: 'Hostile Offer' }).click();
    await page.getByText('Big Deal').waitFor();
    await screenshot(page, 'promotion-hostile');

    assert.equal(await page.locator('iframe, script:not([src]):has-text("pwned"), [onerror], [onclick]').count(), 0);
    assert.equal(await page.locator('a[href^="javascript:"], img[src^="javascript:"]').count(), 0);

    // The javascript: link is refused; the page stays as it is.
    const pagesBefore = context.pages().length;
    await page.getByText('Claim now').click();
    await page.getByText('Tap me').click();
    await page.getByRole('link', { name: 'Read the terms' }).waitFor();

    // A web link opens through the app's link handler, in a window of its own.
    const opened = context.waitForEvent('page');
    await page.getByText('Read the terms').click();
    const terms = await opened;
    await terms.waitForLoadState();
    assert.equal(terms.url(), `${BASE_URL}/offers/1`);
    // Detached from the app: the linked page can neither move the app's tab nor learn its address.
    assert.deepEqual(await terms.evaluate(() => ({ opener: window.opener, referrer: document.referrer })), {
      opener: null,
      referrer: '',
    });
    assert.equal(context.pages().length, pagesBefore + 1);

    assert.equal(await page.evaluate(() => (window as { __pwned?: string }).__pwned), undefined);
    assert.deepEqual(dialogs, []);
    await page.getByText('Big Deal').waitFor();
    await context.close();
  });

  it('the home screen waits on its indicator for the promotions, and an empty list says so on both screens', async () => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openApp(browser, {
      storage,
      beforeLoad: (p) =>
        p.route('**/api/marketing/promotions', async (route) => {
          await released;
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: '[]',
          });
        }),
    });
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    release();
    await page.getByText('No promotions found...').waitFor();
    await tab(page, 'Promotions').click();
    await page.getByText('No promotions found...').waitFor();
    await context.close();
  });
});
