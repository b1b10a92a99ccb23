import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API_HEADERS,
  API_URL,
  assertAccessible,
  button,
  cartButton,
  DEMO,
  field,
  homeScreen,
  launchBrowser,
  ONBOARDED,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  signedInStorage,
  storedValue,
  text,
  visible,
} from '../support';

const DEMO_CARD_NUMBERS = ['10000003', '2000000004'];
const SESSION_MESSAGE = 'Your session is not valid. Please sign in again.';

const uniqueEmail = (name: string) => `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvora.test`;

async function api(path: string, options: { token?: string; body?: unknown; method?: string } = {}) {
  const response = await fetch(`${API_URL}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers: { ...API_HEADERS, ...(options.token ? { Authorization: options.token } : {}) },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return response.json() as Promise<unknown>;
}

/** Puts a "Fun 100" line for the account's first Powercard into its cart at the backend. */
async function cartLineAtBackend(token: string): Promise<void> {
  const packages = (await api('/packages')) as { id: number; name: string }[];
  const cards = (await api('/powercard/1', { token })) as { id: number }[];
  const fun100 = packages.find((p) => p.name === 'Fun 100');
  assert.ok(fun100 && cards[0]);
  await api('/shopping/cart/add', { token, body: { id: randomUUID(), product_id: fun100.id, card_id: cards[0].id, quantity: 1 } });
}

/** A new account at the backend, with its e-mail and password. */
async function newAccount(name: string) {
  const account = { email: uniqueEmail(name), password: 'Second-pass-9' };
  await api('/auth/register', {
    body: { name, surname: 'Player', phone: '+971501234567', country: 1, password_c: account.password, ...account },
  });
  return account;
}

async function signInWithEmail(page: Page, account: { email: string; password: string }) {
  await text(page, 'Sign in with Email').click();
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Login').click();
}

/** Everything the app keeps in the browser's storage, as one text. */
const allStored = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

async function cartBadge(page: Page) {
  await cartButton(page).waitFor();
  return visible(page.getByTestId('badge-Cart'));
}

describe('one account at a time', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(resetSandboxWithoutAnnouncement);

  it('two people on one phone: nothing of the first account reaches the second', async () => {
    const storage = await signedInStorage();
    await cartLineAtBackend(storage.token!);
    const second = await newAccount('Noor');
    const { page, context } = await openApp(browser, { storage, path: '/one' });
    await seen(homeScreen(page)).waitFor();
    await cartButton(page).click();
    await text(page, 'Fun 100').waitFor();
    await button(page, 'Home').click();
    await (await cartBadge(page)).filter({ hasText: /^1$/ }).waitFor();
    await page.waitForFunction(() => (localStorage.getItem('dataStore') ?? '').includes('10000003'));

    await button(page, 'Profile').click();
    await button(page, 'Log Out').click();
    await text(page, 'Sign in with Email').waitFor();
    await page.waitForFunction(() => ['token', 'publicToken', 'user', 'country'].every((key) => localStorage.getItem(key) === null));
    const left = await allStored(page);
    for (const number of DEMO_CARD_NUMBERS) assert.ok(!left.includes(number), `no Powercard number ${number} is left in storage`);
    assert.ok(!left.includes(DEMO.email), 'nothing of the account is left in storage');

    // A first social sign-in that is left unfinished leaves nothing for the next person's form.
    await text(page, 'Sign in with Google').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByPlaceholder('Name').fill('Sara Haddad');
    await sheet.getByPlaceholder('Email').fill(uniqueEmail('sara'));
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await text(page, 'Please fill required fields to continue').waitFor();
    assert.equal(await field(page, 'First Name').inputValue(), 'Sara');
    // The sign-in form ends the unfinished account; "Sign up" there goes back to the form below it.
    await text(page, 'Login').click();
    await text(page, 'Forgot Password?').waitFor();
    await text(page, 'Sign up').click();
    await field(page, 'First Name').waitFor();
    assert.deepEqual(
      [await field(page, 'First Name').inputValue(), await field(page, 'Email').inputValue()],
      ['', ''],
      'the registration form starts empty',
    );

    await text(page, 'Login').click();
    await field(page, 'Email').fill(second.email);
    await field(page, 'Password').fill(second.password);
    await button(page, 'Login').click();
    await seen(homeScreen(page)).waitFor();
    await (await cartBadge(page)).waitFor({ state: 'detached' });
    // The backend keeps an address in one form, in lower case.
    assert.equal(JSON.parse((await storedValue(page, 'user')) ?? '{}').email, second.email.toLowerCase());
    const stored = await allStored(page);
    for (const number of DEMO_CARD_NUMBERS) assert.ok(!stored.includes(number), `${number} is not in the second account's storage`);
    await screenshot(page, 'accounts-second-home');
    await context.close();
  });

  it('a start without a session opens the landing; a mistyped password keeps the form and says why', async () => {
    const refused: string[] = [];
    const { page, context } = await openApp(browser, {
      storage: ONBOARDED,
      beforeLoad: async (opened) => {
        opened.on('response', (response) => {
          if (response.status() === 401) refused.push(response.url());
        });
      },
    });
    await text(page, 'Sign in with Email').waitFor();
    assert.equal(await visible(page.getByText(SESSION_MESSAGE)).count(), 0);
    assert.deepEqual(refused, [], 'nothing is sent that the backend refuses');
    await signInWithEmail(page, { email: DEMO.email, password: 'not-the-password' });
    await text(page, 'Invalid username/password').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), DEMO.email, 'the typed e-mail stays');
    await button(page, 'Login').waitFor();
    assert.equal(await visible(page.getByText(SESSION_MESSAGE)).count(), 0);
    await screenshot(page, 'accounts-wrong-password');

    await field(page, 'Password').fill(DEMO.password);
    await button(page, 'Login').click();
    // While the sign-in settles on the form, no password is left in the page.
    await page.waitForFunction(() => localStorage.getItem('token') !== null);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input[type="password"]')).every((input) => (input as HTMLInputElement).value === ''),
    );
    await seen(homeScreen(page)).waitFor();
    await context.close();
  });

  it('a session that ends at "Pay now" leads to the landing with the session message', async () => {
    const storage = await signedInStorage();
    await cartLineAtBackend(storage.token!);
    let subscribed: Promise<unknown> = Promise.resolve();
    const { page, context } = await openApp(browser, {
      storage,
      path: '/one',
      beforeLoad: async (opened) => {
        subscribed = opened.waitForResponse((response) => response.url().endsWith('/exponent/devices/subscribe'));
      },
    });
    await seen(homeScreen(page)).waitFor();
    await cartButton(page).click();
    await text(page, 'Fun 100').waitFor();
    await button(page, 'Checkout').click();
    await button(page, 'Pay now').waitFor();
    // A card the app accepts, so that "Pay now" asks the backend.
    await text(page, 'Add a new debit or credit card').click();
    await seen(page.getByPlaceholder('Cardholder Name')).fill('Mia Haddad');
    await seen(page.getByLabel('Card number')).pressSequentially('4111111111111111');
    await seen(page.getByLabel('Expiry date')).pressSequentially('1230');
    await seen(page.getByLabel('Security code')).pressSequentially('123');
    // The web subscribes the device once the first screen is drawn; that request must not be the
    // one that finds the session ended.
    await subscribed;
    // The backend ends the session, as an expiry would, while the customer is at the checkout.
    await api('/auth/logout', { token: storage.token, body: {} });
    await button(page, 'Pay now').click();
    await text(page, SESSION_MESSAGE).waitFor();
    await text(page, 'Sign in with Email').waitFor();
    assert.equal(await visible(page.getByText('Your payment failed.')).count(), 0);
    assert.equal(await storedValue(page, 'token'), null);
    await screenshot(page, 'accounts-session-ended');
    await context.close();
  });

  it('after log-out, Back reopens no signed-in screen', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/one' });
    await seen(homeScreen(page)).waitFor();
    await button(page, 'Profile').click();
    await button(page, 'Settings').click();
    await text(page, 'Country').waitFor();
    await page.goBack();
    await button(page, 'Log Out').click();
    await text(page, 'Sign in with Email').waitFor();
    // Back and Forward through the pages the signed-in customer saw both stay on the landing.
    for (const move of [() => page.goBack(), () => page.goForward()]) {
      await move();
      assert.match(page.url(), /\/\/[^/]+\//, 'still in the app');
      await text(page, 'Sign in with Email').waitFor();
      assert.equal(await visible(homeScreen(page)).count(), 0);
      assert.equal(await visible(page.getByRole('button', { name: 'Log Out' })).count(), 0);
    }
    await context.close();
  });

  it('from UAE to Oman: the home and Select Powercard follow the new country, the cards keep their own', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage(), path: '/one' });
    await text(page, 'Play more in UAE').waitFor();
    await button(page, 'Profile').click();
    await button(page, 'Settings').click();
    await button(page, 'Edit country').click();
    await seen(page.getByRole('dialog')).getByRole('button', { name: 'Oman', exact: true }).click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('country') ?? '{}').id === 2);

    await button(page, 'Home').click();
    await text(page, 'Play more in Oman').waitFor();
    assert.equal(await visible(page.getByText('Play more in UAE')).count(), 0);
    await text(page, 'Kids Card').waitFor();
    assert.ok((await visible(page.getByText('Tuesday Plays', { exact: true })).count()) > 0, 'UAE cards keep their labels');
    assert.equal(await visible(page.getByText('Monday Swipes', { exact: true })).count(), 0);

    await seen(page.getByTestId('tab-Packages')).click();
    await text(page, 'OMR 5.250').waitFor();
    await button(page, 'Top Up').click();
    await text(page, /None of your Powercards can take this package/).waitFor();
    assert.equal(await visible(page.getByRole('button', { name: /^My Powercard/ })).count(), 0);
    assert.equal(await visible(page.getByText('Cart Error')).count(), 0);
    await screenshot(page, 'accounts-oman-select-powercard');
    await context.close();
  });

  it('a deleted account signs out, and signing in with it is refused', async () => {
    const account = await newAccount('Rami');
    const { page, context } = await openApp(browser, { storage: await signedInStorage(account), path: '/one' });
    await seen(homeScreen(page)).waitFor();
    await button(page, 'Profile').click();
    await button(page, 'Delete Account').click();
    await text(page, 'Delete your account?').waitFor();
    await screenshot(page, 'accounts-delete-confirmation');
    await assertAccessible(page, 'the account deletion confirmation');
    await button(page, 'Delete my account').click();
    await text(page, 'Account deleted').waitFor();
    await text(page, 'Sign in with Email').waitFor();
    assert.equal(await storedValue(page, 'token'), null);

    await signInWithEmail(page, account);
    await text(page, 'Invalid username/password').waitFor();
    await button(page, 'Login').waitFor();
    await context.close();
  });
});
