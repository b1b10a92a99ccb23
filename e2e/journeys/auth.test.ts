import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  BASE_URL,
  DEMO,
  field,
  homeScreen,
  launchBrowser,
  openApp,
  resetSandbox,
  screenshot,
  seen,
  storedValue,
  text,
} from '../support';

async function reachLanding(page: Page): Promise<void> {
  await text(page, 'Next').click();
  await text(page, 'Next').click();
  await text(page, 'Start').click();
  await text(page, 'Sign in with Email').waitFor();
}

async function openLogin(browser: Browser) {
  const app = await openApp(browser);
  await reachLanding(app.page);
  await text(app.page, 'Sign in with Email').click();
  return app;
}

async function latestOtp(email: string): Promise<string> {
  const response = await fetch(`${BASE_URL}/dev/outbox?email=${encodeURIComponent(email)}`);
  const mails = (await response.json()) as { otp?: string }[];
  // The sandbox lists the newest mail first.
  const otp = mails[0]?.otp;
  assert.ok(otp, 'a code was sent');
  return otp;
}

/** Long enough for a page turn's animation to end, so screenshots show the page itself. */
const PAGE_TURN_MS = 700;
/** Likewise for a toast sliding in. */
const TOAST_SLIDE_MS = 700;

const uniqueEmail = (name: string) => `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvora.test`;

describe('sign-in flows', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(resetSandbox);
  after(() => browser.close());

  it('the first-run slides lead to the sign-in landing', async () => {
    const { page, context } = await openApp(browser);
    await text(page, 'Check your Balance Online').waitFor();
    await text(page, 'Next').click();
    await text(page, 'Top up your Powercard').waitFor();
    await page.waitForTimeout(PAGE_TURN_MS);
    await screenshot(page, 'onboarding-2');
    await text(page, 'Next').click();
    await text(page, 'Get latest offers and promotions').waitFor();
    await page.waitForTimeout(PAGE_TURN_MS);
    await screenshot(page, 'onboarding-3');
    await text(page, 'Start').click();
    await text(page, 'Sign in with Email').waitFor();
    await text(page, 'Sign in with Facebook').waitFor();
    await text(page, 'Sign in with Google').waitFor();
    assert.equal(await page.getByText('Sign in with Apple').count(), 0);
    assert.ok(await seen(page.getByRole('img', { name: 'Kelvora' })).isVisible(), 'the logo shows');
    assert.equal(await storedValue(page, 'onboarded'), '1');
    await screenshot(page, 'auth-landing');
    await context.close();
  });

  it('registers a new account with a country from the backend and opens the main tabs', async () => {
    const { page, context } = await openLogin(browser);
    await text(page, 'Sign up').click();
    await text(page, 'Register a new account').waitFor();
    const email = uniqueEmail('new');
    await field(page, 'First Name').fill('Layla');
    await field(page, 'Last Name').fill('Nasser');
    await field(page, 'Mobile').fill('+96891234567');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('Secret-pass-1');
    await field(page, 'Confirm Password').fill('Secret-pass-1');
    const picker = seen(page.locator('select'));
    // The choices arrive with the backend's country list.
    await picker.locator('option', { hasText: 'Qatar' }).waitFor({ state: 'attached' });
    const choices = await picker.locator('option').allTextContents();
    assert.deepEqual(choices, ['Select country', 'UAE', 'Oman', 'Bahrain', 'Kuwait', 'KSA', 'Qatar']);
    await picker.selectOption({ label: 'Oman' });
    await screenshot(page, 'register-filled');
    await seen(page.getByRole('button', { name: 'Sign up' })).click();
    await seen(homeScreen(page)).waitFor();
    assert.ok(await storedValue(page, 'token'));
    assert.equal(JSON.parse((await storedValue(page, 'user')) ?? '{}').email, email);
    assert.equal(JSON.parse((await storedValue(page, 'country')) ?? '{}').code, 'OMN');
    await context.close();
  });

  it('signs the demo account in and opens Home about two seconds after the answer', async () => {
    const { page, context } = await openLogin(browser);
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill(DEMO.password);
    await screenshot(page, 'login-filled');
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
    await text(page, 'Login').click();
    await answered;
    const answeredAt = Date.now();
    await seen(homeScreen(page)).waitFor();
    const waited = Date.now() - answeredAt;
    assert.ok(waited >= 1800 && waited < 4000, `opened after ${waited} ms`);
    assert.equal(JSON.parse((await storedValue(page, 'country')) ?? '{}').code, 'ARE');
    await context.close();
  });

  it('a wrong password shows the refusal and keeps the sign-in form', async () => {
    const { page, context } = await openLogin(browser);
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill('not-the-password');
    await text(page, 'Login').click();
    await text(page, 'Unauthenticated').waitFor();
    await text(page, 'Invalid username/password').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), DEMO.email);
    await page.waitForTimeout(TOAST_SLIDE_MS);
    await screenshot(page, 'login-refused');
    assert.equal(await storedValue(page, 'token'), null);
    await context.close();
  });

  it('registration with two different passwords shows the server’s reason and keeps the form', async () => {
    const { page, context } = await openLogin(browser);
    await text(page, 'Sign up').click();
    await field(page, 'First Name').fill('Omar');
    await field(page, 'Last Name').fill('Saleh');
    await field(page, 'Mobile').fill('+97333123456');
    await field(page, 'Email').fill(uniqueEmail('mismatch'));
    await field(page, 'Password').fill('Secret-pass-1');
    await field(page, 'Confirm Password').fill('Secret-pass-2');
    await seen(page.locator('select')).selectOption({ label: 'Bahrain' });
    await seen(page.getByRole('button', { name: 'Sign up' })).click();
    await text(page, 'Register').waitFor();
    await text(page, 'The password confirmation does not match.').waitFor();
    await page.waitForTimeout(TOAST_SLIDE_MS);
    await screenshot(page, 'register-rejected');
    assert.equal(await field(page, 'First Name').inputValue(), 'Omar');
    assert.equal(await field(page, 'Confirm Password').inputValue(), 'Secret-pass-2');
    await text(page, 'Register a new account').waitFor();
    await context.close();
  });

  it('resets a forgotten password with the code from the outbox; the new password signs in', async () => {
    const { page, context } = await openLogin(browser);
    await text(page, 'Forgot Password?').click();
    await text(page, 'Enter your email below to receive one time password').waitFor();
    await field(page, 'Email').fill(DEMO.email);
    await screenshot(page, 'reset-1');
    await text(page, 'Send OTP').click();
    await text(page, 'Enter the OTP you received on your email').waitFor();
    // "Cancel" goes back to step 1 as it was left, not to an empty copy of it.
    await text(page, 'Cancel').click();
    assert.equal(await field(page, 'Email').inputValue(), DEMO.email);
    await text(page, 'Send OTP').click();
    // The outbox holds the new code once step 2 shows again.
    await text(page, 'Enter the OTP you received on your email').waitFor();
    await field(page, 'OTP').fill(await latestOtp(DEMO.email));
    await screenshot(page, 'reset-2');
    await seen(page.getByRole('button', { name: 'Verify OTP' })).click();
    await field(page, 'Confirm Password').waitFor();
    await field(page, 'Password').fill('Brand-new-pass-9');
    await field(page, 'Confirm Password').fill('Brand-new-pass-9');
    await screenshot(page, 'reset-3');
    await text(page, 'Reset Password').click();
    await text(page, 'Password reset successfully').waitFor();
    await text(page, 'Forgot Password?').waitFor();
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill('Brand-new-pass-9');
    await text(page, 'Login').click();
    await seen(homeScreen(page)).waitFor();
    await context.close();
  });

  it('the "Login" link of the registration form goes back to the sign-in form as it was left', async () => {
    const { page, context } = await openLogin(browser);
    await field(page, 'Email').fill(DEMO.email);
    await text(page, 'Sign up').click();
    await field(page, 'First Name').fill('Layla');
    await seen(page.getByRole('link', { name: 'Login' })).click();
    await text(page, 'Forgot Password?').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), DEMO.email);
    // One sign-in form and no registration form left in the page: nothing was stacked twice.
    assert.equal(await page.getByPlaceholder('Email', { exact: true }).count(), 1);
    assert.equal(await page.getByPlaceholder('First Name').count(), 0);
    await page.goBack();
    await text(page, 'Sign in with Email').waitFor();
    await context.close();
  });

  it('a first social sign-in opens the filled registration form, which completes the account', async () => {
    const { page, context } = await openLogin(browser);
    const email = uniqueEmail('social');
    await text(page, 'Sign in with Google').click();
    // One sheet asks, though the landing below the sign-in form has the social buttons too.
    const sheet = page.getByRole('dialog');
    await sheet.getByPlaceholder('Name').fill('Sara Haddad');
    assert.equal(await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).count(), 1);
    await sheet.getByPlaceholder('Email').fill(email);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    // Typed as soon as the form shows, as autofill would.
    await field(page, 'Mobile').fill('+97455512345');
    await field(page, 'Password').fill('Social-pass-7');
    await field(page, 'Confirm Password').fill('Social-pass-7');
    await text(page, 'Please fill required fields to continue').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), email);
    assert.equal(await field(page, 'First Name').inputValue(), 'Sara');
    assert.equal(await field(page, 'Mobile').inputValue(), '+97455512345');
    await screenshot(page, 'register-prefilled');
    await seen(page.locator('select')).selectOption({ label: 'Qatar' });
    await seen(page.getByRole('button', { name: 'Sign up' })).click();
    await seen(homeScreen(page)).waitFor();
    assert.equal(JSON.parse((await storedValue(page, 'user')) ?? '{}').email, email);
    assert.equal(JSON.parse((await storedValue(page, 'country')) ?? '{}').code, 'QAT');
    await context.close();
  });
});
