/*
 * Drives the Locations tab in a real browser, from the nearby cards and the city list through to a
 * centre's details and directions. One browser is launched for the whole group, while each test
 * opens its own context with its own stored session, position and window size, and closes it at
 * the end. The usual path is open the app, go to the Locations screen, wait for something visible,
 * then assert and take a screenshot. The last two tests break a request before the app loads, then
 * let it through and press "Try again". Checks that read once, such as counts and attributes, come
 * after a wait, since they would not retry by themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { assertAccessible, launchBrowser, openApp, screenshot, signedInStorage } from '../support';

/** By the Dubai Frame: 5.0 km from Kelvora Downtown Dubai, 16.5 km from Kelvora Al Barsha. */
const DUBAI = { latitude: 25.2353, longitude: 55.3004 };
/**
 * Already a JSON string because it goes straight into the app's stored values, under the key
 * `country`.
 */
const OMAN = JSON.stringify({ id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' });
/**
 * Passed as the viewport by the large-window test. The same nearby card that measures 186 pixels
 * across by default is expected to be 600 at this size.
 */
const WIDE = { width: 1024, height: 768 };

/** Map pages never leave the machine: a stand-in answers for Google Maps. */
async function keepMapsLocal(context: BrowserContext): Promise<void> {
  // Set on the context and not on a page, because the directions open in a new page and a route on
  // the first page would not cover it.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
  );
}

/**
 * Returns once the nearby heading shows, so callers can go on to the screen's contents. It does
 * not wait for the cards or the cities, which each test waits for itself.
 */
async function openLocations(page: Page): Promise<void> {
  // The exact match keeps out other buttons whose names merely contain the word, such as one about
  // nearby locations.
  await page.getByRole('button', { name: 'Locations', exact: true }).click();
  await page.getByText('Nearby Locations', { exact: true }).waitFor();
}

/**
 * Matches a button by its whole name: the centre, optional white space, then a distance, as in
 * "Kelvora Downtown Dubai 5.0 km". The button in a city's list has no distance and does not match.
 * The name goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions.
 */
const nearbyCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\s*[\\d.]+ km$`) });


describe('finding a centre', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows the centres near the phone with their distances, and the cities, and opens a nearby centre', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), geolocation: DUBAI });
    // Started before the screen is opened and awaited after it. Waiting only afterwards could miss
    // a request that had already gone out.
    const nearbyRequest = page.waitForRequest('**/api/locations/geo-location');
    await openLocations(page);
    const sent = (await nearbyRequest).postDataJSON() as Record<string, unknown>;
    assert.equal(sent.latitude, DUBAI.latitude);
    assert.equal(sent.longitude, DUBAI.longitude);
    // DUBAI sets no accuracy, so only the presence of the field is checked, not its value.
    assert.ok('accuracy' in sent, 'the whole coordinate record is sent');

    await page.getByText('Find a Kelvora near you').waitFor();
    const downtown = nearbyCard(page, 'Kelvora Downtown Dubai');
    await downtown.waitFor();
    // Reading all the texts does not wait for any card, which is why the Downtown card is awaited
    // first.
    const cards = await page.getByRole('button', { name: / km$/ }).allInnerTexts();
    // The name and the distance may be split by a line break, so runs of white space become one
    // space before comparing. The array comparison also fixes the order, nearest first: 5.0 km
    // before 16.5 km.
    assert.deepEqual(cards.map((text) => text.replace(/\s+/g, ' ')), ['Kelvora Downtown Dubai 5.0 km', 'Kelvora Al Barsha 16.5 km']);
    await page.getByText('5.0 km', { exact: true }).waitFor();
    // Without the exact match, "Dubai" would also find the "Kelvora Downtown Dubai" card, and a
    // wait on two matches throws.
    for (const city of ['Dubai', 'Abu Dhabi']) await page.getByRole('button', { name: city, exact: true }).waitFor();
    const card = await downtown.boundingBox();
    // A missing box counts as width 0 and fails here instead of raising a type error. Rounding
    // absorbs fractions of a pixel.
    assert.equal(Math.round(card?.width ?? 0), 186);
    await assertAccessible(page, 'the Locations screen');
    await screenshot(page, 'locations-nearby');

    await downtown.click();
    await page.getByRole('heading', { name: 'Kelvora Downtown Dubai' }).waitFor();
    await page.getByText('Level 2, Boulevard Plaza, Downtown Dubai').waitFor();
    await context.close();
  });

  it("lists a city's centres and shows a centre's pictures, details, labels and directions", async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), geolocation: DUBAI });
    // Has to be in place before "Get Directions" is pressed further down, or the new page would go
    // out to the network.
    await keepMapsLocal(context);
    await openLocations(page);
    await page.getByRole('button', { name: 'Abu Dhabi', exact: true }).click();

    await page.getByRole('button', { name: 'Kelvora Corniche', exact: true }).waitFor();
    // The city's name can also be in the document on a screen that is not showing. Only visible
    // matches count, because the wait fails when more than one element fits.
    await page.getByText('Abu Dhabi', { exact: true }).filter({ visible: true }).waitFor();
    await assertAccessible(page, "a city's centres");
    await screenshot(page, 'locations-city');
    await page.getByRole('button', { name: 'Kelvora Yas Island', exact: true }).click();

    await page.getByRole('heading', { name: 'Kelvora Yas Island' }).waitFor();
    // Locators look the element up again at each use, so these two can be read later, after the
    // selection has moved.
    const first = page.getByRole('tab', { name: 'Picture 1 of 3' });
    const second = page.getByRole('tab', { name: 'Picture 2 of 3' });
    await page.getByRole('tab', { name: 'Picture 3 of 3' }).waitFor();
    assert.equal(await first.getAttribute('aria-selected'), 'true');
    await page.getByText('Yas Leisure Drive, Yas Island').waitFor();
    await page.getByRole('link', { name: 'Call +971 2 555 0200' }).waitFor();
    await page.getByRole('link', { name: 'Write to yas-island@kelvora.test' }).waitFor();
    // Both ranges must appear in one element, weekdays first, with any white space between them.
    // The weekend range runs past midnight, from 10:00 AM to 1:00 AM.
    await page.getByText(/Mon - Fri 10:00 AM - 11:00 PM\s+Sat - Sun 10:00 AM - 1:00 AM/).waitFor();
    for (const label of ['Arcade', 'Bowling', 'Birthday Parties']) await page.getByText(label, { exact: true }).waitFor();
    // The pictures load from the sandbox: every one is drawn before the shot.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));
    await assertAccessible(page, "a centre's details");
    await screenshot(page, 'location-details');

    await second.click();
    // Polls the page because the selected dot may change some time after the click. A single
    // attribute read could still see the old value. Once the second dot is selected, the first can
    // be read directly.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Picture 2 of 3"]')?.getAttribute('aria-selected') === 'true',
    );
    assert.equal(await first.getAttribute('aria-selected'), 'false');
    await screenshot(page, 'location-details-second-picture');
    // From the keyboard, the pictures turn one at a time and the dots follow.
    await page.getByTestId('location-pictures').focus();
    // The second picture is showing at this point, so one press to the right must end on the
    // third, which is also the last.
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Picture 3 of 3"]')?.getAttribute('aria-selected') === 'true',
    );
    assert.equal(await second.getAttribute('aria-selected'), 'false');

    // The wait for the new page starts together with the click. If the click were awaited first,
    // the page could open before anyone listened.
    const [maps] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Get Directions' }).click(),
    ]);
    await maps.waitForLoadState();
    // Parsing the address lets host and path be compared apart from the query, and decodes the
    // destination, so an encoded comma still equals the plain one in "24.4886,54.6088".
    const address = new URL(maps.url());
    assert.equal(`${address.host}${address.pathname}`, 'www.google.com/maps/dir/');
    assert.equal(address.searchParams.get('destination'), '24.4886,54.6088');

    // The browser's back button leads to the city's centres, and a reload keeps the page.
    await page.goBack();
    await page.getByRole('button', { name: 'Kelvora Corniche', exact: true }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Kelvora Corniche', exact: true }).waitFor();
    await page.getByText('Abu Dhabi', { exact: true }).filter({ visible: true }).waitFor();
    await context.close();
  });

  it('says when location is refused, and the cities still work', async () => {
    // No geolocation is given here, unlike in the other tests that reach the nearby box, and the
    // screen is expected to report a refusal.
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await openLocations(page);
    // Said in the nearby box, which leads to the settings.
    const allow = page.getByRole('button', { name: /Allow location permission to view nearby locations\.$/ });
    await allow.getByText('Permission to access location was denied').waitFor();
    await page.getByRole('button', { name: 'Dubai', exact: true }).waitFor();
    // The count is taken at once, so it follows the waits for the refusal text and a city. Taken
    // earlier, zero could just mean that nothing had been drawn yet.
    assert.equal(await page.getByRole('button', { name: / km$/ }).count(), 0);
    await assertAccessible(page, 'the Locations screen without location');
    await screenshot(page, 'locations-denied');

    let said = '';
    // Registered before the click that raises the dialog. Once a listener exists, it must close
    // the dialog itself, or the page stays blocked. The message is kept first, for the assertion
    // after the click.
    page.once('dialog', (dialog) => {
      said = dialog.message();
      return dialog.dismiss();
    });
    await allow.click();
    assert.match(said, /site settings/);
    await context.close();
  });

  it('lists the cities of the chosen country', async () => {
    // The country is spread in last, so it wins over one already in the stored session. The
    // position stays in Dubai, which shows that the city list follows the chosen country and not
    // the phone's place.
    const { page, context } = await openApp(browser, { storage: { ...(await signedInStorage()), country: OMAN }, geolocation: DUBAI });
    await openLocations(page);
    for (const city of ['Muscat', 'Salalah']) await page.getByRole('button', { name: city, exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Dubai', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Salalah', exact: true }).click();
    await page.getByRole('button', { name: 'Kelvora Salalah Gardens', exact: true }).waitFor();
    await context.close();
  });

  it('shows wide nearby cards and window-wide pictures on a large window', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), geolocation: DUBAI, viewport: WIDE });
    await openLocations(page);
    const downtown = nearbyCard(page, 'Kelvora Downtown Dubai');
    await downtown.waitFor();
    assert.equal(Math.round((await downtown.boundingBox())?.width ?? 0), 600);
    await screenshot(page, 'locations-wide');

    await downtown.click();
    await page.getByRole('heading', { name: 'Kelvora Downtown Dubai' }).waitFor();
    // After a reload the details must come up again without the tap on a nearby card that first
    // led here.
    await page.reload();
    await page.getByRole('heading', { name: 'Kelvora Downtown Dubai' }).waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));
    await screenshot(page, 'location-details-wide');
    await context.close();
  });

  it('offers to try again when the nearby centres could not be loaded', async () => {
    // The route below reads this flag at every request, so flipping it changes the answer without
    // removing the route.
    let failNearby = true;
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      geolocation: DUBAI,
      // Aborting gives the app a network failure with no response at all. Once the flag is off,
      // `fallback` hands the request on to other handlers or the network.
      beforeLoad: (p) =>
        p.route('**/api/locations/geo-location', (route) =>
          failNearby ? route.abort('connectionrefused') : route.fallback(),
        ),
    });
    await openLocations(page);
    await page.getByText('The nearby locations could not be loaded.').waitFor();
    await page.getByText('Locations Load Error').waitFor();
    // Cleared before the click, so the retry's own request is the first to get through.
    failNearby = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await nearbyCard(page, 'Kelvora Downtown Dubai').waitFor();
    await context.close();
  });

  it('offers to try again when the cities or the position could not be had', async () => {
    let failCities = true;
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      // The two failures are independent: the script makes every position request fail, while the
      // route fails the cities only as long as the flag is set.
      beforeLoad: async (p) => {
        // A browser that is allowed to locate but finds no position.
        // As text: the test runner's compiler would add helpers the page does not have.
        await p.addInitScript({
          content: `
            Object.defineProperty(Navigator.prototype, 'permissions', {
              get: () => ({ query: () => Promise.resolve({ state: 'granted' }) }),
            });
            Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', {
              value: (found, failed) => failed && failed({ code: 2, message: 'Position unavailable' }),
            });`,
        });
        // Here the server answers, but with a 500. The allow-origin header lets a page from
        // another origin read that status; without it the browser would report a plain network
        // error.
        await p.route('**/api/locations/cities', (route) =>
          failCities
            ? route.fulfill({
                status: 500,
                contentType: 'application/json',
                headers: { 'Access-Control-Allow-Origin': '*' },
                body: JSON.stringify({ message: 'Server Error' }),
              })
            : route.fallback(),
        );
      },
    });
    // Clicks the tab directly instead of using `openLocations`, so the first thing waited for is
    // the cities' error and not the nearby heading.
    await page.getByRole('button', { name: 'Locations', exact: true }).click();
    await page.getByText('Cities Load Error').waitFor();
    await page.getByText('The cities could not be loaded.').waitFor();
    failCities = false;
    await page.getByRole('button', { name: 'Try again' }).click();

    await page.getByRole('button', { name: 'Abu Dhabi', exact: true }).waitFor();
    // The retry brings back the cities alone. The position still fails, and its message has to
    // stand beside the working list.
    await page.getByText('Your position is unknown right now.').waitFor();
    await screenshot(page, 'locations-position-unknown');
    await context.close();
  });
});
