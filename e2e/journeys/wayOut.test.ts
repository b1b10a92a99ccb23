/*
 * Puts the app into states where something is missing, refused or unreachable, and checks that
 * each one explains itself and offers a way on. Failures are made by intercepting single requests,
 * cutting the context's network or opening addresses that lead nowhere; lifting the cause then
 * shows whether the same screen recovers. A second suite withdraws an announcement and follows
 * what the app keeps of it, and a third draws the states in English and Arabic. Routes go in
 * before the request they should catch, and the network is cut only once the toasts' code has
 * loaded.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ar } from '../../src/i18n/ar';
import { en } from '../../src/i18n/en';
import {
  assertAccessible,
  BASE_URL,
  button,
  DEMO,
  field,
  homeScreen,
  launchBrowser,
  ONBOARDED,
  openApp,
  publishAnnouncement,
  resetSandbox,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  signedInStorage,
  text,
  visible,
} from '../support';

const NO_NETWORK = en.errors.cannotConnect;
/**
 * The exact name keeps out buttons whose longer names merely contain the word. Arabic screens must
 * pass their own name, as the default is the English one.
 */
const back = (page: Page, name = en.common.back) => seen(page.getByRole('button', { name, exact: true }));
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The open CORS header lets a page on another origin read the status. Without it the browser would
 * hide the answer, and the app would see a failed connection in place of a server error.
 */
const failing = { status: 500, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' };

/** Waits for a screen's slide-in to end, so that its screenshot shows the screen itself. */
async function settledShot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, name);
}

/** The way back stands at the side the layout reads from: the left in English, the right in Arabic. */
async function assertBackAtStart(page: Page, name: string, language: 'en' | 'ar') {
  // boundingBox gives null for an element that is not visible, which the next assertion turns into
  // a clear message before its numbers are used.
  const box = await back(page, name).boundingBox();
  assert.ok(box, 'the way back is on screen');
  const middle = 390 / 2;
  // The whole button must lie on its side of 195. A box at x 16 and 40 wide ends at 56 and passes
  // for English; for Arabic it fails, since 16 is not beyond 195.
  assert.ok(language === 'en' ? box.x + box.width < middle : box.x > middle, `Back at the start side (${language})`);
}

/** Counts the page's asks for the browser's position: a screen that needs none must not ask. */
const COUNT_POSITION_ASKS = `
  window.positionAsks = 0;
  const geolocation = navigator.geolocation;
  for (const name of ['getCurrentPosition', 'watchPosition']) {
    const original = geolocation[name].bind(geolocation);
    geolocation[name] = (...args) => { window.positionAsks += 1; return original(...args); };
  }
  if (navigator.permissions) {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => { window.positionAsks += 1; return query(descriptor); };
  }
`;
/**
 * The counter starts again at zero on every page load, because the init script runs anew each
 * time. The number covers the current page only.
 */
const positionAsks = (page: Page) => page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks);

/**
 * The sign-in form, and the moment the toasts' code is in: it comes a moment after the first
 * screen, before a person could have typed the form, and a toast needs it to show without network.
 */
async function openSignIn(browser: Browser, storage: Record<string, string>) {
  let toastsIn: Promise<unknown> = Promise.resolve();
  const app = await openApp(browser, {
    storage,
    path: '/sign-in/email',
    beforeLoad: async (p) => {
      // Waiting starts before the page loads, so the response cannot slip by. The pattern allows
      // any hash in the script's name, which changes with its content.
      toastsIn = p.waitForResponse(/\/ToastLayer-[0-9a-f]+\.js$/);
    },
  });
  // The promise travels inside the object, so openSignIn does not wait for it. The caller must
  // await it before going offline.
  return { ...app, toastsIn };
}

describe('a way out of every state', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // Tests here leave changes behind, such as a sign-in, so each begins from a reset sandbox.
  beforeEach(resetSandboxWithoutAnnouncement);
  after(() => browser.close());

  it("an unknown promotion's address says it is no longer available and leads to the promotions", async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/promotions/99999' });
    await text(page, en.promotions.unavailable).waitFor();
    // count() does not wait, so this has meaning only after the message has appeared; earlier, a
    // missing spinner could just mean that nothing was drawn yet.
    assert.equal(await visible(page.getByRole('progressbar')).count(), 0, 'nothing keeps loading');
    await back(page).waitFor();
    await assertAccessible(page, 'an unknown promotion');
    await button(page, en.promotions.seeAll).click();
    await page.getByText("What's In Store!").waitFor();
    await seen(page.getByRole('button', { name: 'Double Play Tuesday' })).waitFor();
    await context.close();
  });

  it('a promotion whose list fails to load offers "Try again" and Back', async () => {
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      path: '/promotions/1',
      // The address opens the promotion directly, so the list is requested during the first load
      // and the route has to be in place by then.
      beforeLoad: (p) => p.route('**/api/marketing/promotions', (route) => route.fulfill(failing)),
    });
    await text(page, en.promotions.oneFailed).waitFor();
    await back(page).waitFor();
    // From here requests reach the backend again, so "Try again" can succeed without a reload.
    await page.unroute('**/api/marketing/promotions');
    await button(page, 'Try again').click();
    await page.getByText('Valid on all packages').waitFor();
    // The promotion was opened by its address, with no earlier screen of the app to return to;
    // Back must still lead to the list.
    await back(page).click();
    await page.getByText("What's In Store!").waitFor();
    await context.close();
  });

  it('a centre that fails to load offers "Try again" and Back; once open, its reload asks for no position', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    // Added after the page has opened, so it takes effect from the next load. The asks made by the
    // locations screen before the reload are therefore not counted.
    await page.addInitScript(COUNT_POSITION_ASKS);
    await homeScreen(page).waitFor();
    await tab(page, 'Locations').click();
    await button(page, 'Dubai').click();
    const centre = button(page, 'Kelvora Downtown Dubai');
    await centre.waitFor();

    // Only requests for a single centre are cut off, as if there were no network. The rest of the
    // app stays connected, so the list remains usable when going back.
    await page.route('**/api/locations/store/*', (route) => route.abort('internetdisconnected'));
    await centre.click();
    await text(page, en.locations.detailsFailed).waitFor();
    await button(page, 'Try again').waitFor();
    await assertAccessible(page, 'a centre that failed to load');
    await back(page).click();
    await centre.waitFor();

    await page.unroute('**/api/locations/store/*');
    await centre.click();
    await button(page, en.locations.directions).waitFor();
    // The centre's own page needs no position: reloaded, it does not ask for one, nor say it was refused.
    await page.reload();
    // The directions button shows that the reloaded page has its data. Counting sooner could give
    // zero just because the page had not got far enough to ask.
    await button(page, en.locations.directions).waitFor();
    assert.equal(await positionAsks(page), 0);
    assert.equal(await visible(page.getByText(en.locations.permissionDenied)).count(), 0);
    await context.close();
  });

  it('signed out, "Go to home screen!" opens the sign-in landing', async () => {
    const { page, context } = await openApp(browser, { storage: ONBOARDED, path: '/no/such/place' });
    await text(page, en.common.notFound).waitFor();
    await page.getByRole('link', { name: en.common.goHome }).click();
    await text(page, 'Sign in with Email').waitFor();
    assert.equal(new URL(page.url()).pathname, '/sign-in');
    await context.close();
  });

  it('a sign-in without network says the server could not be reached, and goes through once it is back', async () => {
    const { page, context, toastsIn } = await openSignIn(browser, ONBOARDED);
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill(DEMO.password);
    // The error is shown by a toast, whose code could no longer be fetched once the network is
    // off.
    await toastsIn;
    await context.setOffline(true);
    await button(page, 'Login').click();
    await text(page, NO_NETWORK).waitFor();
    await text(page, 'Login').waitFor();
    assert.equal(await visible(page.getByText('Unknown Error')).count(), 0);
    await context.setOffline(false);
    // The fields are not filled again, so this sign-in succeeds only if the form has kept what was
    // typed through the failure.
    await button(page, 'Login').click();
    await homeScreen(page).waitFor();
    await context.close();
  });

  it('a refused location permission is said once, in the nearby box', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await homeScreen(page).waitFor();
    // No geolocation is passed to openApp here, and the app is expected to treat that as a
    // refusal. The second visit checks that coming back does not add another notice.
    for (const visit of [1, 2]) {
      await tab(page, 'Locations').click();
      const box = seen(page.getByRole('button', { name: new RegExp(en.locations.allowPermission) }));
      await box.getByText(en.locations.permissionDenied).waitFor();
      // One visible copy is the one inside the box, found just above; a toast with the same words
      // would make it two.
      assert.equal(await visible(page.getByText(en.locations.permissionDenied)).count(), 1, `visit ${visit}: no toast besides`);
      await tab(page, 'Home').click();
      await homeScreen(page).waitFor();
    }
    await context.close();
  });

  it('the country list failing, then recovering: "Try again" in the picker, and the form asks again when shown', async () => {
    // The route handler reads this on every request, so flipping it changes the answers of a page
    // that is already open, without touching its routes.
    let countriesAnswer = false;
    const openRegister = () =>
      openApp(browser, {
        storage: ONBOARDED,
        path: '/register',
        // fallback() hands the request on to other handlers or to the network, while fulfill ends
        // it here with the failure.
        beforeLoad: (p) =>
          p.route('**/api/general/countries', (route) => (countriesAnswer ? route.fallback() : route.fulfill(failing))),
      });
    const choices = (page: Page) => seen(page.locator('select')).locator('option', { hasText: 'Qatar' });

    const first = await openRegister();
    await text(first.page, en.auth.register.countriesFailed).waitFor();
    await assertAccessible(first.page, 'the registration form without its country list');
    countriesAnswer = true;
    await button(first.page, 'Try again').click();
    await choices(first.page).waitFor({ state: 'attached' });
    await first.context.close();

    // Back from the sign-in form, the form shows without the list and asks for it again.
    countriesAnswer = false;
    const second = await openRegister();
    await text(second.page, en.auth.register.countriesFailed).waitFor();
    await seen(second.page.getByRole('link', { name: 'Login' })).click();
    await text(second.page, 'Forgot Password?').waitFor();
    // Switched while the sign-in form is showing. The list can then appear only if the
    // registration form asks again on return, as "Try again" is not pressed.
    countriesAnswer = true;
    await back(second.page).click();
    await choices(second.page).waitFor({ state: 'attached' });
    assert.equal(await visible(second.page.getByText(en.auth.register.countriesFailed)).count(), 0);
    await second.context.close();
  });
});

describe('a withdrawn announcement', () => {
  let browser: Browser;
  const published = { id: 61, name: 'Spring Fair', content: 'Games on the terrace.', url: `${BASE_URL}/offers/1` };
  before(async () => {
    browser = await launchBrowser();
  });
  // The order matters: published after the reset, the announcement is there when each test opens
  // the app.
  beforeEach(async () => {
    await resetSandbox();
    await publishAnnouncement(published);
  });
  // The test ends with another announcement published in the sandbox, which closing the browser
  // does not undo.
  after(async () => {
    await browser.close();
    await resetSandbox();
  });

  /** Waits until the app has taken in the backend's latest word on the announcement. */
  const modalHeld = (page: Page, id: number | null) =>
    page.waitForFunction((expected) => {
      const snapshot = JSON.parse(localStorage.getItem('dataStore') ?? '{}') as { modal?: { id?: number } };
      // A missing snapshot, a missing modal and one without an id all read as null, so passing
      // null waits until no announcement is held.
      return (snapshot.modal?.id ?? null) === expected;
    }, id);

  it('no longer pops up on the next visit nor after a reload, and a new one still shows', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    const popup = page.getByRole('dialog');
    await page.getByText(published.name).waitFor();
    await page.keyboard.press('Escape');
    // Closed by hand first, so a popup seen later in the test would be a new showing and not this
    // one left open.
    await popup.waitFor({ state: 'detached' });

    await publishAnnouncement({ clear: true });
    // Leaving Home and coming back makes a new visit, with the promotions list awaited in between
    // so that the tab change has really happened.
    await tab(page, 'Promotions').click();
    await seen(page.getByRole('button', { name: 'Double Play Tuesday' })).waitFor();
    await tab(page, 'Home').click();
    await homeScreen(page).waitFor();
    // Without this wait the next check could pass too early, with the withdrawn announcement still
    // held and about to pop up.
    await modalHeld(page, null);
    assert.equal(await popup.count(), 0, 'nothing pops up on the next visit');

    // The snapshot in localStorage survives a reload, so an announcement still kept there could
    // return even though the backend has dropped it.
    await page.reload();
    await homeScreen(page).waitFor();
    await modalHeld(page, null);
    assert.equal(await popup.count(), 0, 'nor after a reload');

    // A different id and name, so the popup proves that dismissing and withdrawing the first one
    // does not silence later ones.
    await publishAnnouncement({ ...published, id: 62, name: 'Autumn Arcade' });
    await tab(page, 'Promotions').click();
    await seen(page.getByRole('button', { name: 'Double Play Tuesday' })).waitFor();
    await tab(page, 'Home').click();
    await page.getByText('Autumn Arcade').waitFor();
    await context.close();
  });
});

describe('the ways out, in both languages', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await resetSandboxWithoutAnnouncement();
  });
  after(() => browser.close());

  // `as const` keeps each language tied to its literal type, which assertBackAtStart requires.
  // Expected words come from the app's own translations, so a changed wording needs no change
  // here.
  for (const [language, texts] of [['en', en], ['ar', ar]] as const) {
    it(`draws each state with its way out (${language})`, async () => {
      const signedIn = { ...(await signedInStorage()), language };
      const signedOut = { ...ONBOARDED, language };

      const promotion = await openApp(browser, { storage: signedIn, path: '/promotions/99999' });
      await text(promotion.page, texts.promotions.unavailable).waitFor();
      await back(promotion.page, texts.common.back).waitFor();
      await assertBackAtStart(promotion.page, texts.common.back, language);
      await settledShot(promotion.page, `way-out-promotion-unknown-${language}`);
      await promotion.context.close();

      const centre = await openApp(browser, {
        storage: signedIn,
        path: '/locations/1',
        // Any centre's request fails, so the number in the path matters little: the failed state
        // is drawn without a centre having been shown.
        beforeLoad: (p) => p.route('**/api/locations/store/*', (route) => route.fulfill(failing)),
      });
      await text(centre.page, texts.locations.detailsFailed).waitFor();
      await back(centre.page, texts.common.back).waitFor();
      await assertBackAtStart(centre.page, texts.common.back, language);
      await settledShot(centre.page, `way-out-centre-failed-${language}`);
      await centre.context.close();

      const notFound = await openApp(browser, { storage: signedOut, path: '/no/such/place' });
      await text(notFound.page, texts.common.notFound).waitFor();
      await settledShot(notFound.page, `way-out-not-found-signed-out-${language}`);
      await notFound.context.close();

      const signIn = await openSignIn(browser, signedOut);
      await seen(signIn.page.getByRole('button', { name: texts.auth.login.submit, exact: true })).waitFor();
      await signIn.toastsIn;
      await signIn.context.setOffline(true);
      // The form is sent empty, and the expected text is still the connection error, so no account
      // is needed to draw this state.
      await seen(signIn.page.getByRole('button', { name: texts.auth.login.submit, exact: true })).click();
      await text(signIn.page, texts.errors.cannotConnect).waitFor();
      await assertBackAtStart(signIn.page, texts.common.back, language);
      await settledShot(signIn.page, `way-out-sign-in-offline-${language}`);
      await signIn.context.close();

      const locations = await openApp(browser, { storage: signedIn, path: '/locations' });
      // As no position is granted, the refusal notice is the state to draw, and waiting for it
      // keeps the picture from being taken too early.
      await text(locations.page, texts.locations.permissionDenied).waitFor();
      await settledShot(locations.page, `way-out-location-refused-${language}`);
      await locations.context.close();

      const register = await openApp(browser, {
        storage: signedOut,
        path: '/register',
        // Fails for the whole life of this page, since the retry button is only looked for and not
        // pressed.
        beforeLoad: (p) => p.route('**/api/general/countries', (route) => route.fulfill(failing)),
      });
      await text(register.page, texts.auth.register.countriesFailed).waitFor();
      await seen(register.page.getByRole('button', { name: texts.common.tryAgain })).waitFor();
      await settledShot(register.page, `way-out-countries-failed-${language}`);
      await register.context.close();
    });
  }
});
