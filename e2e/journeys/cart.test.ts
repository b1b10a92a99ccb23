/*
 * Exercises the cart from both ends: taps in the app, and direct calls to the backend that stand
 * for a second device. The direct calls prepare lines and cards before a page opens, change the
 * cart behind its back, or read it to compare with the screen. The account's token from the seeded
 * storage ties the two together, so page and calls work on the same cart. Country matters
 * throughout: it travels as a header in calls and as a stored value in the app, and it decides the
 * packages and the currency.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API_HEADERS,
  API_URL,
  assertAccessible,
  cartButton,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  signedInStorage,
  visible,
} from '../support';

// Every visible match: these journeys count cards and pick among them.
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
/**
 * A locator from these helpers may match several elements. Playwright refuses to click or wait on
 * more than one, hence the first, last and nth at the places where repeats are expected.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/** Waits until the header bar's cart badge shows this count, or until there is none for 0. */
async function cartBadgeShows(page: Page, count: number) {
  // The cart button must be there before the badge is judged. Otherwise a count of 0 would pass on
  // a page that has not drawn its header yet.
  await cartButton(page).waitFor();
  const badge = visible(page.getByTestId('badge-Cart'));
  if (count === 0) await badge.waitFor({ state: 'detached' });
  else await badge.filter({ hasText: new RegExp(`^${count}$`) }).waitFor();
  // A screen reader hears the count with the button's name.
  const name = count === 0 ? 'Cart' : `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
  // The singular needs its own form: 0 gives "Cart", 1 gives "Cart, 1 item" and 2 gives "Cart, 2
  // items". The pattern above is anchored at both ends for a similar reason, so that 1 does not
  // match 12.
  await visible(page.getByRole('button', { name, exact: true })).waitFor();
}

/**
 * Reads the quantity from its accessible label, since a bare digit could match elsewhere on the
 * screen.
 */
async function quantityIs(page: Page, quantity: number) {
  await visible(page.getByLabel(`Quantity ${quantity}`, { exact: true })).waitFor();
}

/**
 * Goes into storage as JSON under "country". Its id is the same 2 that the calls below send as
 * app-country-id.
 */
const OMAN = { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' };

/** The cart as the backend holds it. */
async function backendCart(token: string): Promise<{ id: string; quantity: number }[]> {
  // The token is the whole Authorization value, with no scheme in front of it.
  const response = await fetch(`${API_URL}/shopping/cart`, { headers: { ...API_HEADERS, Authorization: token } });
  return (await response.json()) as { id: string; quantity: number }[];
}

/** Puts a line of a package for a Powercard into the cart at the backend, as another phone would. */
async function addLineAtBackend(token: string, packageId: number, cardId: number, country = '1'): Promise<void> {
  // Each call makes a fresh line id, so adding the same package twice asks for two lines. The
  // country is written after the shared headers and so overrides any value they carry.
  const response = await fetch(`${API_URL}/shopping/cart/add`, {
    method: 'POST',
    headers: { ...API_HEADERS, 'app-country-id': country, Authorization: token },
    body: JSON.stringify({ id: randomUUID(), product_id: packageId, card_id: cardId, quantity: 1 }),
  });
  // The body is the failure message. It is read on success too, since arguments are evaluated
  // first, so nothing after this may read the response again.
  assert.equal(response.status, 200, await response.text());
}

/**
 * Links the card under country 2 and returns its id, which addLineAtBackend needs for an Omani
 * line.
 */
async function linkOmaniCard(token: string): Promise<number> {
  const linked = await fetch(`${API_URL}/powercard/link`, {
    method: 'POST',
    headers: { ...API_HEADERS, 'app-country-id': '2', Authorization: token },
    body: JSON.stringify({ card_no: '10000006', cvc: '666', name: 'Muscat Card' }),
  });
  assert.equal(linked.status, 200);
  return ((await linked.json()) as { id: number }).id;
}

/** The ids of the account's Powercards, in the order they are listed. */
async function powercardIds(token: string): Promise<number[]> {
  const response = await fetch(`${API_URL}/powercard/1`, { headers: { ...API_HEADERS, Authorization: token } });
  return ((await response.json()) as { id: number }[]).map((card) => card.id);
}

/**
 * The header selects the country whose packages are listed. At least one package must exist, as an
 * empty list would make the access to its id throw.
 */
async function firstPackageOf(country: number): Promise<number> {
  const response = await fetch(`${API_URL}/packages`, { headers: { ...API_HEADERS, 'app-country-id': String(country) } });
  const packages = (await response.json()) as { id: number }[];
  return packages[0]!.id;
}

/** Packages → "Top Up" on the first package → the Powercard of this name, as a person taps. */
async function chooseFirstPackageFor(page: Page, card: RegExp) {
  // Stops short of tapping the card and hands back its row, so that the caller decides between a
  // single and a double tap.
  await button(page, 'Packages').click();
  await button(page, 'Top Up').first().click();
  const row = visible(page.getByRole('button', { name: card }));
  await row.waitFor();
  return row;
}

describe('the cart', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  // Runs before each test because the journeys leave lines in the cart, while several of them
  // begin by expecting none.
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });

  it('a package topped up onto a card lands in the cart, whose lines and totals follow each tap', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/one' });
    await cartBadgeShows(page, 0);

    await button(page, 'Packages').click();
    await text(page, 'Fun 100').waitFor();
    await text(page, 'AED 105.00').waitFor();
    await screenshot(page, 'cart-packages');
    await assertAccessible(page, 'Packages screen');
    // The second button, counting from zero, belongs to Fun 100, the package checked above at AED
    // 105.00.
    await button(page, 'Top Up').nth(1).click();

    // The \s accepts a line break or a non-breaking space as well as a plain space between the two
    // words.
    await visible(page.getByText(/^Select A\sPowercard To Continue$/)).waitFor();
    const card = visible(page.getByRole('button', { name: /^My Powercard/ }));
    await card.waitFor();
    await screenshot(page, 'cart-select-powercard');
    await assertAccessible(page, 'Select Powercard screen');
    await card.click();

    await text(page, 'Product added to Cart').waitFor();
    await visible(page.getByText(/^Your Cart$/)).waitFor();
    await text(page, 'Fun 100').waitFor();
    await text(page, 'AED 105.00').first().waitFor();
    // The totals come last (the line's header also reads AED 105.00).
    for (const amount of ['AED 100.00', 'AED 5.00', 'AED 105.00']) await text(page, amount).last().waitFor();
    await button(page, 'Checkout').waitFor();

    // Tapping the line opens it; the card's name and the quantity controls are looked for after
    // this.
    await text(page, 'Fun 100').click();
    await text(page, 'My Powercard').waitFor();
    await quantityIs(page, 1);
    // Waits for each new quantity before tapping again, so the steps go 1, 2, 3, 4, 5 one at a
    // time. Quick taps have a test of their own below.
    for (const next of [2, 3, 4, 5]) {
      await button(page, 'Increase quantity').click();
      await quantityIs(page, next);
    }
    // Five times the amounts of one: 5 × 100.00 = 500.00 and 5 × 5.00 = 25.00, together 525.00.
    for (const amount of ['AED 500.00', 'AED 25.00', 'AED 525.00']) await text(page, amount).waitFor();
    await screenshot(page, 'cart-five');
    await assertAccessible(page, 'Cart screen');

    // At 5, "+" is disabled and the line says how far it goes: a tap there sends nothing, so no
    // success follows it; the next request is the "−" after it.
    const plus = button(page, 'Increase quantity');
    assert.equal(await plus.getAttribute('aria-disabled'), 'true');
    await text(page, 'At most 5 per line').waitFor();
    // Listening starts after the four increases, so their requests are not in the list.
    const updates: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/shopping/cart/update')) updates.push(JSON.parse(request.postData() ?? '{}').quantity);
    });
    // The force option skips Playwright's wait for an enabled control, which would otherwise hold
    // the tap back until it timed out.
    await plus.click({ force: true });
    // The wait is set up before the tap, since an answer that arrived before anyone listened would
    // be missed.
    const answered = page.waitForResponse((response) => response.url().endsWith('/shopping/cart/update'));
    await button(page, 'Decrease quantity').click();
    assert.equal((await answered).status(), 200);
    // A request from the tap on "+" would have come first and made the list longer. Just the 4
    // from "−" may be there.
    assert.deepEqual(updates, [4]);
    await quantityIs(page, 4);
    assert.equal(await text(page, 'At most 5 per line').count(), 0);
    // Four times 105.00 makes 420.00, so the total has followed the step down.
    await text(page, 'AED 420.00').waitFor();

    await button(page, 'Remove from cart').click();
    await text(page, "You don't have anything in your cart").waitFor();
    await visible(page.getByRole('link', { name: 'Select one of our Packages' })).waitFor();
    assert.equal(await button(page, 'Checkout').count(), 0);
    await screenshot(page, 'cart-empty');
    await assertAccessible(page, 'Empty cart');

    // The link in the empty cart has to lead to the packages, not merely be shown.
    await visible(page.getByRole('link', { name: 'Select one of our Packages' })).click();
    await text(page, 'Fun 100').waitFor();
    await context.close();
  });

  it('a double tap on a Powercard adds one line', async () => {
    const storage = await signedInStorage();
    const { page, context } = await openApp(browser, { storage, path: '/one' });
    // Counts what the page sends, separately from what it shows, because a duplicate request might
    // leave a single line on the screen.
    const adds: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/shopping/cart/add')) adds.push(request.postData() ?? '');
    });
    const row = await chooseFirstPackageFor(page, /^My Powercard/);
    await row.dblclick();
    // Takes the first match so that a second toast would not stop the test here; the counts below
    // are what decide.
    await text(page, 'Product added to Cart').first().waitFor();
    await visible(page.getByText(/^Your Cart$/)).waitFor();
    await text(page, 'Starter 50').waitFor();
    // One line is confirmed at three places: one request sent, one line on the screen, one line at
    // the backend. The badge then agrees.
    assert.equal(adds.length, 1);
    assert.equal(await text(page, 'Starter 50').count(), 1);
    assert.equal((await backendCart(storage.token!)).length, 1);
    await button(page, 'Home').click();
    await cartBadgeShows(page, 1);
    await context.close();
  });

  it('three quick taps on "+" from 1 make 4 on the screen and at the backend, however slowly each is answered', async () => {
    const storage = await signedInStorage();
    const { page, context } = await openApp(browser, {
      storage,
      path: '/one',
      // The route is set before the app loads, so no update can slip past it undelayed.
      beforeLoad: (p) =>
        p.route('**/api/shopping/cart/update', async (route) => {
          // Performs the real request first, then holds the answer for 600 ms. The backend is thus
          // ahead of the screen while the next taps arrive.
          const response = await route.fetch();
          // The backend has made the change; its answer reaches the phone late.
          await new Promise((resolve) => setTimeout(resolve, 600));
          await route.fulfill({ response });
        }),
    });
    const updates: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/shopping/cart/update')) updates.push(JSON.parse(request.postData() ?? '{}').quantity);
    });
    await (await chooseFirstPackageFor(page, /^My Powercard/)).click();
    await text(page, 'Starter 50').click();
    await quantityIs(page, 1);
    const plus = button(page, 'Increase quantity');
    // The three taps follow each other without waiting for a quantity. The page has to count from
    // its own latest number, not from the last answer received.
    await plus.click();
    await plus.click();
    await plus.click();
    await quantityIs(page, 4);
    // One Starter 50 comes to 52.50, and 4 × 52.50 = 210.00.
    await text(page, 'AED 210.00').waitFor();
    // The order matters as well as the values. Counting from the last answered quantity could have
    // sent 2 repeatedly, and joining the taps would have sent fewer requests.
    assert.deepEqual(updates, [2, 3, 4]);
    assert.equal((await backendCart(storage.token!))[0]?.quantity, 4);
    await context.close();
  });

  it('an Omani cart shows its amounts in rials with three decimals', async () => {
    const storage: Record<string, string> = { ...(await signedInStorage()), country: JSON.stringify(OMAN) };
    // The card must be linked under country 2 before the page opens, as the journey picks it by
    // name from the app's list.
    const linked = await fetch(`${API_URL}/powercard/link`, {
      method: 'POST',
      headers: { ...API_HEADERS, 'app-country-id': '2', Authorization: storage.token! },
      body: JSON.stringify({ card_no: '10000006', cvc: '666', name: 'Muscat Card' }),
    });
    assert.equal(linked.status, 200);
    const { page, context } = await openApp(browser, { storage, path: '/one' });
    await button(page, 'Packages').click();
    await text(page, 'OMR 5.250').first().waitFor();
    await (await chooseFirstPackageFor(page, /^Muscat Card/)).click();
    await visible(page.getByText(/^Your Cart$/)).waitFor();
    await text(page, 'OMR 5.250').first().waitFor();
    await text(page, 'Starter 50').click();
    for (const next of [2, 3]) {
      await button(page, 'Increase quantity').click();
      await quantityIs(page, next);
    }
    // Three of the package at 5.250: 3 × 5.000 = 15.000 and 3 × 0.250 = 0.750, together 15.750.
    // The last match is taken because an amount can also appear in the line's header.
    for (const amount of ['OMR 15.000', 'OMR  0.750', 'OMR  15.750']) await text(page, amount).last().waitFor();
    await screenshot(page, 'cart-oman');
    await context.close();
  });

  it('a line removed at the backend, then "+" here: the cart says it changed and shows what the backend holds', async () => {
    const storage = await signedInStorage();
    const starter = await firstPackageOf(1);
    // Puts the same package on each of the account's cards, one line per card. The calls are
    // awaited in turn, so the lines are added in the order of the cards.
    for (const card of await powercardIds(storage.token!)) await addLineAtBackend(storage.token!, starter, card);
    const { page, context } = await openApp(browser, { storage, path: '/one' });
    await cartButton(page).click();
    await text(page, 'Starter 50').first().waitFor();
    await button(page, 'Checkout').waitFor();
    // Two lines of 52.50 make 105.00. Waiting for it ensures that the page has loaded the old cart
    // before the backend changes.
    await text(page, 'AED 105.00').last().waitFor();

    // Another phone removes the first line.
    const [gone] = await backendCart(storage.token!);
    // Goes past the page entirely, so the screen keeps showing a line that the backend no longer
    // holds.
    const removed = await fetch(`${API_URL}/shopping/cart/delete`, {
      method: 'POST',
      headers: { ...API_HEADERS, Authorization: storage.token! },
      body: JSON.stringify({ id: gone!.id, action: 'delete' }),
    });
    assert.equal(removed.status, 200);

    // Opens the first line, the one just deleted, provided the screen lists lines in the backend's
    // order. The "+" then asks to change something that is gone, which is what makes the page
    // reload its cart.
    await text(page, 'Starter 50').first().click();
    await button(page, 'Increase quantity').click();
    await text(page, 'Your cart has changed elsewhere, so it has been reloaded.').waitFor();
    await visible(page.getByRole('button', { name: /^Starter 50/ })).filter({ hasText: 'Starter 50' }).first().waitFor();
    // The opened line and its controls must disappear with the reload. The wait covers the whole
    // page, hidden elements included.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Increase quantity"]').length === 0);
    assert.equal(await text(page, 'Starter 50').count(), 1);
    // What is left is one line: 50.00 + 2.50 = 52.50, half of the total before.
    for (const amount of ['AED 50.00', 'AED 2.50', 'AED 52.50']) await text(page, amount).last().waitFor();
    await screenshot(page, 'cart-changed-elsewhere');
    await button(page, 'Home').click();
    await cartBadgeShows(page, 1);
    await context.close();
  });

  it('a UAE line after a switch to Oman is marked, and Checkout waits until it is gone', async () => {
    const storage = await signedInStorage();
    const [myPowercard] = await powercardIds(storage.token!);
    // Added first and under the default country 1, so it comes before the Omani line added below.
    // The removal later relies on that order.
    await addLineAtBackend(storage.token!, await firstPackageOf(1), myPowercard!);
    const muscat = await linkOmaniCard(storage.token!);
    const omaniPackage = await firstPackageOf(2);
    await addLineAtBackend(storage.token!, omaniPackage, muscat, '2');
    // The page opens with Oman as its country, while the cart already holds one line for each
    // country.
    const { page, context } = await openApp(browser, { storage: { ...storage, country: JSON.stringify(OMAN) }, path: '/one' });
    await cartButton(page).click();
    await text(page, 'This line is for UAE: remove it or switch back.').waitFor();
    await text(page, 'Your cart holds lines for another country: remove them or switch back.').waitFor();
    const checkout = button(page, 'Checkout');
    assert.equal(await checkout.getAttribute('aria-disabled'), 'true');
    // A forced tap reaches the disabled control. The cart must stay open, and the payment text
    // below must not show.
    await checkout.click({ force: true });
    await text(page, 'Review your cart').waitFor();
    assert.equal(await visible(page.getByText('Complete payment to finish order')).count(), 0);
    await assertAccessible(page, 'Cart with a line of another country');
    await screenshot(page, 'cart-other-country');

    // Both lines are named Starter 50, so the first match has to be the UAE one. Removing the
    // Omani line instead would leave the mark in place and the wait below would time out.
    await text(page, 'Starter 50').first().click();
    await button(page, 'Remove from cart').first().click();
    await text(page, 'Product removed from Cart').waitFor();
    // Waits for the mark to leave the page's text before looking at Checkout, whose state is read
    // once without waiting.
    await page.waitForFunction(() => !document.body.innerText.includes('This line is for UAE'));
    // An enabled button has no aria-disabled attribute at all; the value "false" would fail here.
    assert.equal(await checkout.getAttribute('aria-disabled'), null);
    await checkout.click();
    await text(page, 'Complete payment to finish order').waitFor();
    await context.close();
  });

  it("the header bar's cart badge counts the lines as they are added and removed", async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/one' });
    await cartBadgeShows(page, 0);
    // Adds the same package for the same card twice. The badge must go to 1 and then to 2, so
    // repeats stay separate lines and are not merged into one with quantity 2.
    for (const count of [1, 2]) {
      await button(page, 'Packages').click();
      await button(page, 'Top Up').first().click();
      await visible(page.getByRole('button', { name: /^Kids Card/ })).click();
      await text(page, 'Product added to Cart').waitFor();
      await visible(page.getByText(/^Your Cart$/)).waitFor();
      await button(page, 'Home').click();
      await cartBadgeShows(page, count);
    }
    await cartButton(page).click();
    await visible(page.getByText(/^Your Cart$/)).waitFor();
    await text(page, 'Starter 50').first().click();
    // Works without picking a match because one of the two lines is open; with both open,
    // Playwright would reject the tap as ambiguous.
    await button(page, 'Remove from cart').click();
    await text(page, 'Product removed from Cart').waitFor();
    await button(page, 'Home').click();
    // Two lines less the one removed leaves 1, and the spoken name must return to the singular
    // "Cart, 1 item".
    await cartBadgeShows(page, 1);
    await context.close();
  });
});
