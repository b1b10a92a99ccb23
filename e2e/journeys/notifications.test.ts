/*
 * Follows push messages from the sandbox into the open app: the toast, the bell's count, the list
 * and the link behind a message. The sandbox is reset before each test, and the app is opened
 * through a helper that returns only once the page's message stream has answered. Messages are
 * then sent from the test process and looked for on the page. The helper also records what the
 * page sends when it subscribes, which the first test compares.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  BASE_URL,
  bellButton,
  homeScreen,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  sendPush,
  signedInStorage,
  text,
  writtenMinutes,
} from '../support';

const bell = (page: Page) => bellButton(page);
const bellBadge = (page: Page) => seen(page.getByTestId('badge-Notifications'));

/** Long enough for a toast or a screen to slide in, so screenshots show them in place. */
const SLIDE_MS = 700;

/** The app's one way of writing a moment in English: "4 Jan 2027, 12:06". */
const WRITTEN_MOMENT = /^\d{1,2} [A-Z][a-z]{2,3} \d{4}, \d{2}:\d{2}$/;


/**
 * Opens the signed-in app and waits until it listens to the sandbox's test notifications: a message
 * sent before would reach nobody.
 */
async function openListening(browser: Browser, options: { path?: string } = {}) {
  // Holds a settled promise until `beforeLoad` puts the real one in its place. It must therefore
  // be awaited after `openApp`, never before.
  let listening: Promise<unknown> = Promise.resolve();
  const subscriptions: unknown[] = [];
  const app = await openApp(browser, {
    storage: await signedInStorage(),
    path: options.path,
    beforeLoad: async (page) => {
      // Resolves when the response begins, not when its body ends, so a stream that stays open
      // does not hold it up. It is set up before loading so that an early answer is not missed.
      listening = page.waitForResponse((response) => response.url().endsWith('/api/sandbox/push-stream'));
      page.on('request', (request) => {
        if (request.url().endsWith('/exponent/devices/subscribe')) subscriptions.push(request.postDataJSON());
      });
    },
  });
  await listening;
  // The returned array is the one the request listener fills, so subscriptions made later still
  // appear in it.
  return { ...app, subscriptions };
}

/**
 * A row is a visible button containing a text that is wholly a written moment. This keeps out tabs
 * and other buttons, which carry no date.
 */
const rows = (page: Page) => page.getByRole('button').filter({ has: page.getByText(WRITTEN_MOMENT) }).filter({ visible: true });

describe('push notifications', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });
  after(() => browser.close());

  it('with nothing received, the list says so; the web subscribes without a token', async () => {
    const { page, context, subscriptions } = await openListening(browser);
    await bell(page).click();
    await text(page, 'Notifications').waitFor();
    await text(page, 'No notifications yet').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot(page, 'notifications-empty');
    await assertAccessible(page, 'the empty notifications');
    // Compares the whole list, so a second subscription would fail as surely as a different body.
    assert.deepEqual(subscriptions, [{ expo_token: '' }]);
    await context.close();
  });

  it('a message arriving while the app is open shows a toast, counts on the bell and opens its link', async () => {
    const { page, context } = await openListening(browser);
    await seen(homeScreen(page)).waitFor();
    // Read before sending, so it cannot be later than the arrival. The shown time may already be
    // in the next minute, as when a message sent at 12:06:59 arrives at 12:07, so the check below
    // accepts any of several writings.
    const sentAt = Date.now();
    const sent = await sendPush({
      title: 'Double swipes today',
      body: 'Every game counts twice until closing time.',
      data: { url: `${BASE_URL}/offers/1`, image: `${BASE_URL}/media/promo-1-1.png` },
    });
    // One listener was reached: the page that `openListening` waited for.
    assert.equal(sent.streamed, 1);
    await text(page, 'Double swipes today').waitFor();
    await bellBadge(page).getByText('1', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot(page, 'notification-toast');

    // A tap on the toast opens the list, newest first, with the arrival date.
    await text(page, 'Double swipes today').click();
    await text(page, 'Every game counts twice until closing time.').waitFor();
    // The arrival, written out with its time: no numeric date that reads two ways.
    const arrival = (await seen(page.getByText(WRITTEN_MOMENT)).textContent()) ?? '';
    assert.ok(writtenMinutes(sentAt, 'en-GB').includes(arrival), `arrival written as "${arrival}"`);
    // Finds the picture whether it is drawn through an inline style or as an image element.
    const picture = seen(page.locator(`[style*="promo-1-1.png"], img[src$="promo-1-1.png"]`));
    await picture.waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot(page, 'notifications');
    await assertAccessible(page, 'the notifications');

    // Listening starts before the tap, since the link opens in a new page that could otherwise
    // appear unnoticed.
    const opened = context.waitForEvent('page');
    await text(page, 'Every game counts twice until closing time.').click();
    const offer = await opened;
    await offer.waitForURL(`${BASE_URL}/offers/1`);
    await context.close();
  });

  it('keeps the ten newest of eleven messages, also after a reload', async () => {
    const { page, context } = await openListening(browser, { path: '/notifications' });
    await text(page, 'Notifications').waitFor();
    // Each message is seen on the page before the next is sent, which fixes the order of arrival
    // that the list is checked against.
    for (let n = 1; n <= 11; n += 1) {
      await sendPush({ title: `Message ${n}`, body: `Body ${n}` });
      await text(page, `Body ${n}`).waitFor();
    }
    // Reads the rows as they are at the call, without waiting. A row with no title gives undefined
    // and fails the comparison.
    const titles = () =>
      rows(page).evaluateAll((items) => items.map((item) => /Message \d+/.exec(item.textContent ?? '')?.[0]));
    // Counts down from 11 - 0 = 11 to 11 - 9 = 2, so "Message 1", the oldest, must have dropped
    // out.
    const expected = Array.from({ length: 10 }, (_, i) => `Message ${11 - i}`);
    assert.deepEqual(await titles(), expected);
    await bellBadge(page).getByText('10', { exact: true }).waitFor();

    await page.reload();
    // After the reload nothing is sent again, so the rows must come from what was kept. The newest
    // body is awaited first because `titles` reads only once.
    await text(page, 'Body 11').waitFor();
    assert.deepEqual(await titles(), expected);
    await context.close();
  });
});
