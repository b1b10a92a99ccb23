/*
 * Checks the home screen's slides and promotions, and the announcement popup that opens over it,
 * in a browser. The first suite runs without an announcement, so no dialog gets in the way, and
 * replaces backend answers where it needs empty or failed loads. The second publishes its own
 * announcement before each test and follows how it is dismissed, remembered and replaced. In both,
 * storage is renewed before each test and given to openApp; its lastModal is the starting value
 * against which the popup tests judge whether a dismissal was stored. Each suite ends with a full
 * sandbox reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  BASE_URL,
  homeScreen,
  launchBrowser,
  openApp,
  publishAnnouncement,
  resetSandbox,
  resetSandboxWithoutAnnouncement,
  screenshot,
  signedInStorage,
  storedValue,
} from '../support';

/**
 * Builds a stubbed answer for route.fulfill. The wildcard header lets the page read it even when
 * the API has another origin than the app.
 */
const json = (body: unknown, status = 200) => ({
  status,
  contentType: 'application/json',
  headers: { 'Access-Control-Allow-Origin': '*' },
  body: JSON.stringify(body),
});

const popup = (page: Page) => page.getByRole('dialog');
/**
 * The ticked state is part of the query, so waiting on this locator waits for the box to reach
 * that state.
 */
const dontShowAgain = (page: Page, checked: boolean) =>
  page.getByRole('checkbox', { name: "Don't show again", checked });
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Leaves the Home tab and comes back, which builds the home screen anew. */
async function visitHomeAgain(page: Page) {
  await tab(page, 'Promotions').click();
  await page.getByRole('button', { name: 'Double Play Tuesday' }).waitFor();
  await tab(page, 'Home').click();
  await homeScreen(page).waitFor();
}

/** Flicks the announcement's window upwards with a finger (touch events, as on a phone). */
async function swipeUp(page: Page) {
  // boundingBox gives null for an element that isn't visible, which the assertion turns into a
  // readable failure.
  const box = await page.getByTestId('announcement').boundingBox();
  assert.ok(box, 'the announcement window is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The touch events go through Chromium's DevTools protocol, because Playwright's mouse would
  // send mouse events instead of a finger's.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 30 px carry the finger from the window's middle to 300 px above it.
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] });
  }
  // The protocol wants an empty list of points here: the finger has left the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('the home screen', () => {
  let browser: Browser;
  let storage: Record<string, string>;

  before(async () => {
    browser = await launchBrowser();
  });
  // The tests leave the sandbox without an announcement; the full reset brings the seeded one
  // back.
  after(async () => {
    await browser.close();
    await resetSandbox();
  });
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
    // Taken after the reset, so that the session belongs to the state the test runs against.
    storage = await signedInStorage();
  });

  it('shows a signed-in customer the slides with their dots and the promotions strip', async () => {
    const { page, context } = await openApp(browser, { storage });
    await homeScreen(page).waitFor();
    await page.getByText('Play more in UAE').waitFor();
    // Test ids match whole, so "slide-dot" leaves out "slide-dot-current": two plain dots and the
    // current one stand for three slides.
    assert.equal(await page.getByTestId('slide-dot').count(), 2, 'one dot per slide, one of them current');
    await page.getByTestId('slide-dot-current').waitFor();
    await page.getByText("What's in store!", { exact: true }).waitFor();
    await page.getByText('Our famous & latest fun offers').waitFor();
    for (const name of ['Double Play Tuesday', 'Family Weekend', 'Ticket Frenzy UAE']) {
      await page.getByRole('button', { name }).waitFor();
    }
    // The demo account's two Powercards, between the slider and the promotions.
    for (const number of ['10000003', '2000000004']) await page.getByText(number, { exact: true }).waitFor();
    await screenshot(page, 'home-signed-in');
    await assertAccessible(page, 'home screen');

    // A swipe to the second slide moves the current dot along.
    await page.getByText('Play more in UAE').hover();
    // The wheel acts on whatever lies under the pointer, hence the hover first. 390 px sideways
    // moves the slider on by one slide.
    await page.mouse.wheel(390, 0);
    // Polls, because the dots are redrawn only after the scroll; dots[1] is the second of the
    // three.
    await page.waitForFunction(() => {
      const dots = Array.from(document.querySelectorAll('[data-testid="slide-dots"] > div'));
      return dots.length === 3 && dots[1].getAttribute('data-testid') === 'slide-dot-current';
    });
    await context.close();
  });

  it("a slide's link line opens its address, and a slide without a link has none", async () => {
    const { page, context } = await openApp(browser, { storage });
    await homeScreen(page).waitFor();
    // Three slides but two links, so exactly one slide goes without.
    assert.equal(await page.getByRole('link').count(), 2, 'the slide without url shows no link line');
    // Listening starts before the click, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'See the offer' }).click();
    const offer = await opened;
    await offer.waitForLoadState();
    assert.match(offer.url(), /\/offers\/\d+$/);
    await offer.getByRole('heading', { name: 'Double Play Tuesday' }).first().waitFor();
    await context.close();
  });

  it('without slides or promotions shows the placeholder slide and "No promotions found..."', async () => {
    const { page, context } = await openApp(browser, {
      storage,
      // The routes are in place before the app loads, so that its very first requests meet the
      // empty lists.
      beforeLoad: async (p) => {
        await p.route('**/api/slides', (route) => route.fulfill(json([])));
        await p.route('**/api/marketing/promotions', (route) => route.fulfill(json([])));
      },
    });
    await page.getByText('No promotions found...').waitFor();
    // These counts don't wait. They mean something only because the message above shows that
    // loading is over.
    assert.equal(await page.getByTestId('slide-dots').count(), 0, 'no dots for the placeholder');
    assert.equal(await page.getByText("What's in store!").count(), 0, 'no heading row');
    assert.equal(await page.getByRole('link').count(), 0, 'the placeholder has no link line');
    const placeholder = await page.locator('img[src*="no-banner"]').count();
    assert.equal(placeholder, 1, 'the placeholder picture fills the slider');
    await screenshot(page, 'home-empty');
    await context.close();
  });

  it('after a failed slides load offers "Try again", which loads the home screen', async () => {
    // The route reads this flag at each request, so one handler can first fail and later let
    // requests through to the backend.
    let failing = true;
    const { page, context } = await openApp(browser, {
      storage,
      beforeLoad: (p) =>
        p.route('**/api/slides', (route) =>
          failing ? route.fulfill(json({ message: 'down' }, 500)) : route.fallback(),
        ),
    });
    await page.getByText('The home page could not be loaded.').waitFor();
    await screenshot(page, 'home-failed');
    // Must change before the tap, since "Try again" sends the next slides request straight away.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await homeScreen(page).waitFor();
    await page.getByText('Play more in UAE').waitFor();
    await context.close();
  });
});

describe('the announcement popup', () => {
  let browser: Browser;
  let storage: Record<string, string>;
  // Serves both as what is published and as what the app is expected to store or open.
  const published = {
    id: 41,
    name: 'Summer Splash',
    content: 'Water games are open at every centre.',
    url: `${BASE_URL}/offers/1`,
  };

  before(async () => {
    browser = await launchBrowser();
  });
  // The seeded announcement comes back for the journeys that follow.
  after(async () => {
    await browser.close();
    await resetSandbox();
  });
  beforeEach(async () => {
    await resetSandbox();
    // Comes after the reset, which would otherwise put the seeded announcement back in its place.
    await publishAnnouncement(published);
    storage = await signedInStorage();
  });

  it('pops up over the home screen and, dismissed without the tick, shows again on the next visit', async () => {
    const { page, context } = await openApp(browser, { storage });
    await popup(page).waitFor();
    await page.getByText('Summer Splash').waitFor();
    await page.getByText('Water games are open at every centre.').waitFor();
    await dontShowAgain(page, false).waitFor();
    await screenshot(page, 'announcement');
    await assertAccessible(page, 'announcement popup');

    await swipeUp(page);
    // The popup has to be gone before the next visit, or the wait after it could find the old one
    // still closing.
    await popup(page).waitFor({ state: 'detached' });
    await visitHomeAgain(page);
    await popup(page).waitFor();

    // A tap outside the window dismisses it too.
    await page.mouse.click(195, 40);
    await popup(page).waitFor({ state: 'detached' });
    // Compared with the value the test started from, so the check holds whether or not lastModal
    // was set to begin with.
    assert.equal(await storedValue(page, 'lastModal'), storage.lastModal, 'nothing stored without the tick');
    await context.close();
  });

  it('dismissed with the tick stays hidden after a reload, until a new announcement is published', async () => {
    const { page, context } = await openApp(browser, { storage });
    await popup(page).waitFor();
    await page.getByText("Don't show again").click();
    // The box redraws after the tap is handled, so each state is waited for.
    await dontShowAgain(page, true).click();
    // The tap on the label ticks the box, the next one unticks it and this one ticks it again, so
    // the popup is dismissed with the tick on.
    await dontShowAgain(page, false).click();
    await dontShowAgain(page, true).waitFor();
    await swipeUp(page);
    await popup(page).waitFor({ state: 'detached' });
    // The popup's disappearance doesn't prove that the choice is stored yet, so this polls until
    // lastModal leaves its starting value.
    await page.waitForFunction((before) => localStorage.getItem('lastModal') !== before, storage.lastModal);
    // The whole announcement is kept, not just its id.
    assert.deepEqual(JSON.parse((await storedValue(page, 'lastModal')) ?? '{}'), {
      ...published,
      image: '',
    });

    // A stored session asks for the announcement as the app starts, before the page has loaded.
    const modalAnswer = page.waitForResponse((response) => response.url().endsWith('/api/modal'));
    await page.reload();
    await homeScreen(page).waitFor();
    // Until this answer arrives, a count of 0 could simply mean that the popup hasn't had its
    // chance to open.
    await modalAnswer;
    assert.equal(await popup(page).count(), 0, 'the ticked announcement stays hidden');

    // With id 42 instead of 41 and another name it no longer equals the stored announcement.
    // Coming back to Home is enough to show it, with no reload.
    await publishAnnouncement({ ...published, id: 42, name: 'Autumn Arcade' });
    await visitHomeAgain(page);
    await page.getByText('Autumn Arcade').waitFor();
    await context.close();
  });

  it('closes with the Escape key, without the tick remembering nothing', async () => {
    const { page, context } = await openApp(browser, { storage });
    await popup(page).waitFor();
    await page.keyboard.press('Escape');
    await popup(page).waitFor({ state: 'detached' });
    assert.equal(await storedValue(page, 'lastModal'), storage.lastModal, 'nothing stored without the tick');
    await context.close();
  });

  it('a tap on the message opens its link', async () => {
    const { page, context } = await openApp(browser, { storage });
    await popup(page).waitFor();
    const opened = context.waitForEvent('page');
    // The link is found by the announcement's message, which is its accessible name.
    await page.getByRole('link', { name: published.content }).click();
    const offer = await opened;
    await offer.waitForLoadState();
    // This test published the address itself, so it can ask for the exact one, where the slide's
    // link is held only to a pattern.
    assert.equal(offer.url(), published.url);
    await context.close();
  });
});
