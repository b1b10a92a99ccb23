/*
 * Drives top-up payments and card saving through the app in a browser, with cards that are
 * accepted, declined, put to a confirmation, expired or already saved. The journeys share one
 * browser, and start() gives each a signed-in context of its own after the sandbox has been reset.
 * Helpers walk the app to Checkout and type a card, while recorders listen on the context and hand
 * back arrays that keep filling. A recorder therefore has to be attached before the step it
 * watches and read once the screen shows that step's outcome. Several journeys finish by passing
 * the recorded requests to assertNoCardData.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import {
  API_HEADERS,
  API_URL,
  assertAccessible,
  BASE_URL,
  button,
  launchBrowser,
  openApp,
  resetSandbox,
  screenshot,
  seen,
  signedInStorage,
  text,
} from '../support';

/**
 * The gateway's page is drawn inside an iframe, which lookups on the page itself do not enter. The
 * locator is resolved anew at each use, so it may be built before the frame exists.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/**
 * Typed as bare digits; the form puts in the slash, as it turns 0120 into 01/20, so this is 12/30.
 * Journeys that expect a card to be taken need this month not to have passed.
 */
const FUTURE_EXPIRY = '1230';
const CODE = '123';

/**
 * The number is written in groups of four because the form shows it that way and journeys compare
 * it with the field's value. It is stripped of spaces before it is typed or searched for.
 */
type Card = { number: string; holder: string };
/**
 * The accent, apostrophe, quotes and angle brackets in the name take such characters through the
 * card form in the journeys that pay with this card.
 */
const VISA: Card = { number: '4111 1111 1111 1111', holder: `Zoë O'Brien "<b>"` };
/**
 * Refused with "Transaction declined" both when paying and when saving the card.
 */
const DECLINED: Card = { number: '4000 0000 0000 0002', holder: 'Declined Holder' };
/**
 * Leads to a gateway page that waits for "Confirm" before the payment goes through.
 */
const CONFIRMATION: Card = { number: '4000 0000 0000 3220', holder: 'Confirm Holder' };
const MASTERCARD: Card = { number: '5555 5555 5555 4444', holder: 'Mia Haddad' };

/**
 * Every request the app sends to the backend (all but the form the gateway page posts to the
 * gateway itself), so a journey can prove that none carried a full card number or its code.
 */
function recordBackendRequests(context: BrowserContext): Request[] {
  const requests: Request[] = [];
  // Requests sent before this listener is attached are not in the list, so what the app loads
  // while it opens is left out when start() calls this.
  context.on('request', (request) => {
    if (request.url().startsWith(BASE_URL) && !new URL(request.url()).pathname.startsWith('/gateway/')) requests.push(request);
  });
  // The listener holds the same array and goes on pushing into it, so its length depends on when
  // the caller reads it.
  return requests;
}

/**
 * Flattens a parsed body into one list of strings that holds keys as well as values, so field
 * names can be searched too. For example, {a: {b: 1}} gives ['a', 'b', '1'], and null gives an
 * empty list. Numbers become text, so a code sent as 123 or as "123" is found alike.
 */
function values(body: unknown): string[] {
  if (body === null || body === undefined) return [];
  if (typeof body !== 'object') return [String(body)];
  return Object.entries(body).flatMap(([key, value]) => [key, ...values(value)]);
}

function assertNoCardData(requests: Request[], cards: Card[]): void {
  // With an empty list the loop would check nothing and the journey would pass without proof.
  assert.ok(requests.length > 0, 'the journey reached the backend');
  for (const request of requests) {
    const raw = request.postData() ?? '';
    // Starts as the raw text, so when parsing fails the whole body stays one string, in which the
    // field-name pattern below can still search.
    let parsed: unknown = raw;
    try {
      // A request without a body becomes null here, for which values() returns nothing.
      parsed = raw ? JSON.parse(raw) : null;
    } catch {
      // a form body is checked as text
    }
    const seenValues = values(parsed);
    for (const card of cards) {
      const digits = card.number.replace(/ /g, '');
      // Spaces, plus signs and %20 are dropped first, so a grouped or form-encoded number is found
      // too: 4111+1111+1111+1111 becomes 4111111111111111 before the search.
      assert.ok(!raw.replace(/[ +]|%20/g, '').includes(digits), `${request.url()} carries the card number`);
    }
    // The code has to equal a whole key or value. Searching for it inside the text would also fail
    // on an amount or id that merely contains 123.
    assert.ok(!seenValues.includes(CODE), `${request.url()} carries the card code`);
    // Because keys are in the list, a field named for the code fails even when its value is empty.
    assert.ok(!seenValues.some((value) => /card_security_code|cvc/i.test(value)), `${request.url()} names a card code`);
  }
}

/**
 * Waits for a toast line on the screen, taps the toast away (it lies over the foot of the page)
 * and waits until it has left the window: a hidden toast stays in the page below it.
 */
async function tapAwayToast(page: Page, line: string): Promise<void> {
  // Waits until "such a toast is in the window" equals the wanted answer, so one function serves
  // for both coming and going. The predicate runs in the browser and cannot see variables of the
  // test, which is why line and expected are passed in as an argument.
  const onScreen = (expected: boolean) =>
    page.waitForFunction(
      ({ line, expected }) =>
        Array.from(document.querySelectorAll('[data-testid="toastText2"]')).some((element) => {
          // The text alone does not tell, since a hidden toast keeps it. In a window 800 high, a
          // toast with its top at 750 counts as shown and one at 800 does not.
          const box = element.getBoundingClientRect();
          return element.textContent === line && box.height > 0 && box.top < window.innerHeight;
        }) === expected,
      { line, expected },
    );
  // The toast must be seen first: waiting straight away for its absence would succeed before it
  // has come up.
  await onScreen(true);
  await page.getByTestId('toastText2').filter({ hasText: line }).click();
  await onScreen(false);
}

/** The forms the gateway page posted to the gateway, as the gateway received them. */
function gatewayForms(context: BrowserContext): URLSearchParams[] {
  const forms: URLSearchParams[] = [];
  context.on('request', (request) => {
    // The exact path and the POST method keep other gateway traffic out, so the length of the list
    // is the number of times a form was posted there.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/gateway/paymentPage') {
      forms.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return forms;
}

/** The requests the app sends to one backend path, as they go. */
function requestsTo(context: BrowserContext, path: string): Request[] {
  const sent: Request[] = [];
  context.on('request', (request) => {
    // The path is compared whole and without its query string, and the method is not looked at.
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

const orderRequests = (context: BrowserContext) => requestsTo(context, '/api/checkout');

/** Packages → "Top Up" on a package → the first Powercard → the cart → "Checkout". */
async function openCheckout(page: Page, packageName = 'Fun 100'): Promise<void> {
  await page.getByTestId('tab-Packages').click();
  // The divs that hold both the package's name and a "Top Up" button lie nested around one
  // another. Outer ones come first in document order, so last() takes the innermost, whose button
  // belongs to this package.
  const item = page
    .locator('div')
    .filter({ has: page.getByText(packageName, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Top Up' }) })
    .last();
  await item.getByRole('button', { name: 'Top Up' }).click();
  await text(page, 'My Powercard').click();
  await tapAwayToast(page, 'Product added to Cart');
  await button(page, 'Checkout').click();
  await text(page, 'Complete payment to finish order').waitFor();
  await text(page, 'Add a new debit or credit card').waitFor();
  // The saved cards arrive after the screen is drawn. Waiting for the loading mark to go settles
  // the choices before a journey picks or counts them; the wait also ends at once if the mark is
  // not there.
  await page.getByLabel('Loading saved cards').waitFor({ state: 'hidden' });
}

/**
 * Works on both Checkout and Payment Methods, as both offer the same form under the same heading.
 * It leaves the form filled and presses nothing, so the caller chooses between "Pay now" and "Save
 * Card".
 */
async function typeNewCard(page: Page, card: Card, expiry = FUTURE_EXPIRY): Promise<void> {
  await text(page, 'Add a new debit or credit card').click();
  await seen(page.getByPlaceholder('Cardholder Name')).fill(card.holder);
  // Keys are sent one at a time, as a person types, and the form does the grouping itself. The
  // number therefore goes in without its spaces.
  await seen(page.getByLabel('Card number')).pressSequentially(card.number.replace(/ /g, ''));
  await seen(page.getByLabel('Expiry date')).pressSequentially(expiry);
  await seen(page.getByLabel('Security code')).pressSequentially(CODE);
}

/** A screen of the Profile tab, from its menu entry. */
async function openFromProfile(page: Page, entry: string): Promise<void> {
  await button(page, 'Profile').click();
  await text(page, entry).click();
}

/**
 * Asks the backend directly, so a journey can compare the real balance before and after paying
 * rather than what a screen shows. A card name that is not in the answer makes it throw.
 */
async function balanceOf(token: string, cardName: string): Promise<number> {
  const response = await fetch(`${API_URL}/powercard/1`, { headers: { ...API_HEADERS, Authorization: token } });
  const cards = (await response.json()) as { name: string; balance: { free_games: number } }[];
  return cards.find((card) => card.name === cardName)!.balance.free_games;
}

describe('paying for a top-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // Journeys here place orders and save cards, while several of them expect to begin with "No
  // saved credit cards.", so they depend on this running before each one.
  beforeEach(resetSandbox);
  after(() => browser.close());

  // Waiting for the Profile button makes sure the app is drawn before a journey goes on. The token
  // is handed out for calls made beside the browser, such as balanceOf.
  async function start() {
    const storage = await signedInStorage();
    const { page, context } = await openApp(browser, { storage });
    const requests = recordBackendRequests(context);
    await button(page, 'Profile').waitFor();
    return { page, context, requests, token: storage.token! };
  }

  it('pays with a new card on the gateway pages, then finds the order with its invoice', async () => {
    const { page, context, requests, token } = await start();
    // Read before paying, so the check afterwards tests the growth and does not depend on the
    // starting balance.
    const before = await balanceOf(token, 'My Powercard');
    await openCheckout(page);
    await assertAccessible(page, 'Checkout');
    await screenshot(page, 'payment-checkout');
    await typeNewCard(page, VISA);
    await screenshot(page, 'payment-new-card');

    // The wait is set up before the button is pressed and awaited afterwards; set up later, it
    // could miss the response.
    const returned = page.waitForResponse((response) => response.url().includes('/payment/return'));
    await button(page, 'Pay now').click();
    const paidPage = await (await returned).text();
    assert.match(paidPage, /Payment successful/);
    // The number is taken from the page that the payment returned to, then looked for in the app
    // and in the purchase history, which ties the three to the same order.
    const orderNumber = /Order #(\d+)/.exec(paidPage)![1]!;
    await text(page, 'Thank you').waitFor();
    await text(page, 'Your order has been placed.').waitFor();
    await text(page, `Order #${orderNumber}`).waitFor();
    await text(page, 'AED 105.00 paid').waitFor();
    await assertAccessible(page, 'Order complete');
    await screenshot(page, 'payment-order-complete');
    // "Fun 100" adds 100 free games, so a starting balance of 120 would have to read 220.
    assert.equal(await balanceOf(token, 'My Powercard'), before + 100);

    await openFromProfile(page, 'Powercards');
    await text(page, String(before + 100)).waitFor();
    await screenshot(page, 'payment-powercards-after');

    await openFromProfile(page, 'Purchase History');
    // The pattern is fixed at the start and open at the end, so whatever follows the number in the
    // row's name does not matter.
    const order = seen(page.getByRole('button', { name: new RegExp(`^Order: #${orderNumber}`) }));
    await order.waitFor();
    await assertAccessible(page, 'Purchase history');
    await order.click();
    await text(page, 'Item 1').waitFor();
    await text(page, 'Fun 100').waitFor();
    await text(page, 'AED 105.00').waitFor();
    await screenshot(page, 'payment-history');
    // The invoice opens in a page of its own. The event is awaited from before the click so that
    // the opening is not missed.
    const invoice = context.waitForEvent('page');
    await button(page, 'View PDF').click();
    const invoicePage = await invoice;
    // A new page can be handed over before it has reached its address, and the address is needed
    // for the fetch below.
    await invoicePage.waitForURL(/\/invoices\//);
    const pdf = await fetch(invoicePage.url());
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // A PDF file begins with the five characters %PDF-, so this tells a real document from an
    // error page sent under the same content type.
    assert.equal(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString(), '%PDF-');
    assertNoCardData(requests, [VISA]);
    await context.close();
  });

  it('a declined card ends on "OrderFailed" with the gateway\'s reason, and "Back to cart" returns to the cart as it was', async () => {
    const { page, context, requests } = await start();
    await openCheckout(page);
    await typeNewCard(page, DECLINED);
    await button(page, 'Pay now').click();
    await text(page, 'Sorry').waitFor();
    await text(page, 'Your payment failed.').waitFor();
    await text(page, 'Transaction declined').waitFor();
    await assertAccessible(page, 'Order failed');
    await screenshot(page, 'payment-order-failed');
    await button(page, 'Back to cart').click();
    await text(page, 'Review your cart').waitFor();
    await text(page, 'Fun 100').waitFor();
    await button(page, 'Checkout').waitFor();
    assertNoCardData(requests, [DECLINED]);
    await context.close();
  });

  it('a card whose bank asks for confirmation pays once "Confirm" is pressed on the gateway page', async () => {
    const { page, context, requests } = await start();
    await openCheckout(page);
    await typeNewCard(page, CONFIRMATION);
    await button(page, 'Pay now').click();
    await gateway(page).getByText('AED 105.00').waitFor();
    await screenshot(page, 'payment-confirmation-page');
    await gateway(page).getByRole('button', { name: 'Confirm' }).click();
    await text(page, 'Thank you').waitFor();
    assertNoCardData(requests, [CONFIRMATION]);
    await context.close();
  });

  it('"FUN10" is shown with its discount and the amount due, and the gateway is asked for exactly that', async () => {
    const { page, context, requests } = await start();
    // Attached before the payment so that the one form posted to the gateway is caught.
    const charged = gatewayForms(context);
    await openCheckout(page);
    await seen(page.getByPlaceholder('Coupon code')).fill('FUN10');
    await button(page, 'Apply').click();
    await tapAwayToast(page, 'Coupon applied');
    await text(page, 'AED 105.00').waitFor();
    await text(page, 'Coupon FUN10').waitFor();
    // The sign is a true minus, not a hyphen, and the match is on the exact text. Ten percent of
    // 105.00 is 10.50, which leaves 94.50 due.
    await text(page, '− AED 10.50').waitFor();
    await text(page, 'AED 94.50').waitFor();
    await screenshot(page, 'payment-coupon-checkout');
    await assertAccessible(page, 'Checkout with a coupon');
    await typeNewCard(page, VISA);
    const returned = page.waitForResponse((response) => response.url().includes('/payment/return'));
    await button(page, 'Pay now').click();
    assert.match(await (await returned).text(), /AED 94\.50 paid/);
    // The gateway takes the amount in hundredths: 94.50 is sent as 9450. Comparing the whole list
    // also proves that a single form was posted.
    assert.deepEqual(charged.map((form) => [form.get('amount'), form.get('currency')]), [['9450', 'AED']]);
    await text(page, 'Thank you').waitFor();

    await openFromProfile(page, 'Purchase History');
    await text(page, 'Total: AED 94.50').click();
    // The line at its full price, the coupon that took it to the total, and the total's VAT.
    await text(page, 'AED 105.00').waitFor();
    await text(page, 'Coupon FUN10').waitFor();
    await text(page, '− AED 10.50').waitFor();
    // The total of 94.50 is made up of 90.00 before tax and 4.50 of VAT, which is 5 percent of
    // 90.00.
    await text(page, 'AED 90.00').waitFor();
    await text(page, 'AED 4.50').waitFor();
    await text(page, 'AED 94.50').waitFor();
    await assertAccessible(page, 'Purchase history with a coupon');
    await screenshot(page, 'payment-coupon-history');
    assertNoCardData(requests, [VISA]);
    await context.close();
  });

  it('a second checkout where nothing is chosen reaches no gateway and pays with nothing', async () => {
    const { page, context } = await start();
    const charged = gatewayForms(context);
    await openCheckout(page);
    await typeNewCard(page, VISA);
    await button(page, 'Pay now').click();
    await text(page, 'Thank you').waitFor();
    // This is the baseline: the first payment posted one form, and the count has to stay at one
    // from here on.
    assert.equal(charged.length, 1);

    await openCheckout(page);
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 0, 'no card is chosen on screen');
    // Attached after the first payment, so that payment's order is not counted and the expected
    // number is zero.
    const orders = orderRequests(context);
    await button(page, 'Pay now').click();
    // The refusal is awaited before the counts are read. Counting right after the press could find
    // zero simply because nothing had been sent yet.
    await text(page, 'Choose a saved card or enter a new card to pay.').waitFor();
    await text(page, 'Complete payment to finish order').waitFor();
    assert.equal(charged.length, 1, 'no second form reached the gateway');
    assert.equal(orders.length, 0, 'no order was placed for nothing chosen');
    await context.close();
  });

  it('"Pay now" with nothing chosen, then with a card that expired in 01/20, stays on Checkout with the reason and places no order', async () => {
    const { page, context } = await start();
    const orders = orderRequests(context);
    await openCheckout(page);
    await button(page, 'Pay now').click();
    await text(page, 'Choose a saved card or enter a new card to pay.').waitFor();
    await screenshot(page, 'checkout-refused-nothing-chosen');

    // The form reads these digits as 01/20, a month that has passed, while the rest of the card is
    // acceptable, so the expiry is the one reason to refuse it.
    await typeNewCard(page, VISA, '0120');
    // Typing takes back what was said about the choice.
    assert.equal(await text(page, 'Choose a saved card or enter a new card to pay.').count(), 0);
    await button(page, 'Pay now').click();
    await text(page, 'The card has expired.').waitFor();
    await text(page, 'Please check the card details above.').waitFor();
    // The reason must also be tied to the field itself, so that assistive technology announces the
    // expiry date as invalid.
    assert.equal(await seen(page.getByLabel('Expiry date')).getAttribute('aria-invalid'), 'true');
    await assertAccessible(page, 'Checkout with an expired card');
    await screenshot(page, 'checkout-refused-expired');
    assert.equal(await seen(page.getByLabel('Card number')).inputValue(), VISA.number);
    assert.equal(await text(page, 'Your payment failed.').count(), 0);
    assert.equal(orders.length, 0, 'no order was placed');
    await context.close();
  });

  it('"Pay now" offline says the server could not be reached, keeps the card typed, and pays once back online', async () => {
    const { page, context } = await start();
    await openCheckout(page);
    await typeNewCard(page, VISA);
    // Cuts the network for the whole context while the page stays open, so what was typed can
    // survive the failed press.
    await context.setOffline(true);
    await button(page, 'Pay now').click();
    await text(page, 'The server could not be reached. Check your connection and try again.').waitFor();
    await screenshot(page, 'checkout-refused-offline');
    assert.equal(await seen(page.getByLabel('Card number')).inputValue(), VISA.number);
    // The code is kept here because the card form never left Checkout, unlike after a return from
    // the gateway's page, where it has to be typed again.
    assert.equal(await seen(page.getByLabel('Security code')).inputValue(), CODE);
    assert.equal(await text(page, 'Your payment failed.').count(), 0);

    await context.setOffline(false);
    // Pressed again without typing anything, which proves that the kept fields are still usable
    // and not just displayed.
    await button(page, 'Pay now').click();
    await text(page, 'Thank you').waitFor();
    await context.close();
  });

  it('Back on the gateway\'s confirmation page returns to Checkout as it was, without posting the card again', async () => {
    const { page, context, requests } = await start();
    const charged = gatewayForms(context);
    await openCheckout(page);
    await typeNewCard(page, CONFIRMATION);
    // Measured before paying, so the wait below can tell when the gateway's page has added its
    // entry.
    const entries = await page.evaluate(() => history.length);
    await button(page, 'Pay now').click();
    await gateway(page).getByText('AED 105.00').waitFor();
    await gateway(page).getByRole('button', { name: 'Confirm' }).waitFor();
    // The gateway's page is an entry of its own in the browser's history (the app's page learns
    // of it a moment after it is drawn), so Back returns from it rather than from Checkout.
    await page.waitForFunction((before) => history.length > before, entries);

    // The browser's Back, as a person presses it.
    await page.evaluate(() => history.back());
    await text(page, 'Complete payment to finish order').waitFor();
    await text(page, 'Fun 100').waitFor();
    await text(page, 'AED 105.00').waitFor();
    assert.equal(await seen(page.getByLabel('Card number')).inputValue(), CONFIRMATION.number);
    assert.equal(await seen(page.getByPlaceholder('Cardholder Name')).inputValue(), CONFIRMATION.holder);
    // Number and holder come back but the code does not, so the payment cannot be repeated without
    // the customer typing it.
    assert.equal(await seen(page.getByLabel('Security code')).inputValue(), '', 'the code is typed again');
    await screenshot(page, 'payment-back-from-gateway');
    assert.equal(charged.length, 1, 'the card form was not posted again');

    await seen(page.getByLabel('Security code')).pressSequentially(CODE);
    await button(page, 'Pay now').click();
    await gateway(page).getByRole('button', { name: 'Confirm' }).click();
    await text(page, 'Thank you').waitFor();
    // One form from the first press and one from the second; going Back in between added none.
    assert.equal(charged.length, 2);
    assertNoCardData(requests, [CONFIRMATION]);
    await context.close();
  });

  it('saves a card from Payment Methods, then pays with it by its code alone', async () => {
    const { page, context, requests } = await start();
    await openFromProfile(page, 'Payment Methods');
    await text(page, 'No saved credit cards.').waitFor();
    await assertAccessible(page, 'Payment methods');
    await typeNewCard(page, MASTERCARD);
    await screenshot(page, 'payment-methods-form');
    await button(page, 'Save Card').click();
    // The first and last four digits stay readable and the eight between them are starred.
    await text(page, '5555********4444').waitFor();
    // The first card saved becomes the default without being asked for.
    await seen(page.getByLabel('Mastercard ending 4444, default card')).waitFor();
    await screenshot(page, 'payment-methods-saved');

    await openCheckout(page);
    // The comma after the digits shows that the option's name goes on, so only its beginning is
    // matched.
    await seen(page.getByRole('radio', { name: /^Mastercard ending 4444,/ })).click();
    await seen(page.getByLabel('CVV of Mastercard ending 4444')).pressSequentially(CODE);
    await assertAccessible(page, 'Checkout with a saved card');
    await screenshot(page, 'payment-saved-card');
    const checkout = page.waitForRequest((request) => request.url() === `${API_URL}/checkout`);
    await button(page, 'Pay now').click();
    // If the request had no body, '{}' stands in for it, so the journey fails on this message and
    // not on reading a property of null.
    assert.ok(JSON.parse((await checkout).postData() ?? '{}').card_id, 'the saved card is named by its id');
    await text(page, 'Thank you').waitFor();
    assertNoCardData(requests, [MASTERCARD]);
    await context.close();
  });

  it('"Save Card" with nothing typed says at each field what is missing, stays on Payment Methods, and Back leads to the profile', async () => {
    const { page, context } = await start();
    // Attached before the form is opened, so a save sent at any point of this journey would be
    // counted.
    const saves = requestsTo(context, '/api/save-card');
    await openFromProfile(page, 'Payment Methods');
    await text(page, 'No saved credit cards.').waitFor();
    await text(page, 'Add a new debit or credit card').click();
    await button(page, 'Save Card').click();
    // One press has to bring up the four reasons together, not one after another as fields are
    // filled.
    for (const reason of ["Enter the cardholder's name.", 'Enter the card number.', 'Enter the expiry date as MM/YY.', 'Enter the 3-digit security code.']) {
      await text(page, reason).waitFor();
    }
    await assertAccessible(page, 'Payment methods with an empty card');
    await screenshot(page, 'payment-methods-empty-save');
    assert.equal(saves.length, 0);
    assert.equal(await text(page, 'Your payment failed.').count(), 0);
    await text(page, 'Your saved cards').waitFor();
    await button(page, 'Back').click();
    await text(page, 'Purchase History').waitFor();
    await text(page, 'Payment Methods').waitFor();
    await context.close();
  });

  it('an expired card is not sent to be saved: the form says why at its expiry and keeps the card as typed', async () => {
    const { page, context, requests } = await start();
    const charged = gatewayForms(context);
    const saves = requestsTo(context, '/api/save-card');
    await openFromProfile(page, 'Payment Methods');
    await text(page, 'No saved credit cards.').waitFor();
    await text(page, 'Add a new debit or credit card').click();
    await seen(page.getByPlaceholder('Cardholder Name')).fill(MASTERCARD.holder);
    await seen(page.getByLabel('Card number')).pressSequentially(MASTERCARD.number.replace(/ /g, ''));
    await seen(page.getByLabel('Expiry date')).pressSequentially('0120');
    await seen(page.getByLabel('Security code')).pressSequentially(CODE);
    await button(page, 'Save Card').click();
    await text(page, 'The card has expired.').waitFor();
    // The list is still there and still empty, so the refusal neither left the screen nor saved
    // anything.
    await text(page, 'No saved credit cards.').waitFor();
    assert.equal(await seen(page.getByLabel('Card number')).inputValue(), MASTERCARD.number);
    assert.equal(await seen(page.getByLabel('Expiry date')).inputValue(), '01/20');
    assert.equal(await seen(page.getByPlaceholder('Cardholder Name')).inputValue(), MASTERCARD.holder);
    assert.equal(await text(page, 'Your payment failed.').count(), 0);
    // An expired card must be stopped in the form itself: neither the gateway nor the backend's
    // save path may receive a request.
    assert.equal(charged.length, 0);
    assert.equal(saves.length, 0);
    assertNoCardData(requests, [MASTERCARD]);
    await context.close();
  });

  it('a card the gateway refuses to save brings the list back with the gateway\'s reason and the card still typed', async () => {
    const { page, context, requests } = await start();
    await openFromProfile(page, 'Payment Methods');
    await text(page, 'No saved credit cards.').waitFor();
    await typeNewCard(page, DECLINED);
    await button(page, 'Save Card').click();
    await text(page, 'Transaction declined').waitFor();
    await text(page, 'No saved credit cards.').waitFor();
    // The refusal comes from the gateway after the form was sent, yet the number must still be
    // there so that the customer can correct the card.
    assert.equal(await seen(page.getByLabel('Card number')).inputValue(), DECLINED.number);
    assertNoCardData(requests, [DECLINED]);
    await context.close();
  });
});
