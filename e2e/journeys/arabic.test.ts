import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  button,
  DEMO,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  signedInStorage,
  storedValue,
  text,
} from '../support';

const ARABIC_TABS = ['الرئيسية', 'الفروع', 'الباقات', 'العروض', 'حسابي'];
const ENGLISH_TABS = ['Home', 'Locations', 'Packages', 'Promotions', 'Profile'];

const documentIs = (page: Page, dir: 'rtl' | 'ltr', lang: 'ar' | 'en') =>
  page.waitForFunction(
    ([d, l]) => document.documentElement.dir === d && document.documentElement.lang === l,
    [dir, lang] as const,
  );

const titled = (page: Page, title: string) => page.waitForFunction((expected) => document.title === expected, title);

/** Waits for a screen's slide-in to end, so that its screenshot shows the screen itself. */
async function settled(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, name);
}

async function chooseLanguage(page: Page, editLabel: string, option: string) {
  await button(page, editLabel).click();
  await button(page, option).click();
}

describe('the app in Arabic', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });
  after(() => browser.close());

  it('switches to Arabic in Settings, right to left, and stays so after a reload', async () => {
    const { page, context } = await openApp(browser, { storage: await signedInStorage() });
    await documentIs(page, 'ltr', 'en');
    await button(page, 'Profile').click();
    await button(page, 'Settings').click();
    await text(page, 'Language').waitFor();
    await text(page, 'English').waitFor();
    // The browser tab, which screen readers read as a page opens, names the screen, not its route.
    await titled(page, 'Settings – Kelvora');

    await chooseLanguage(page, 'Edit language', 'العربية');
    await documentIs(page, 'rtl', 'ar');
    // The settings screen stays open, now in Arabic.
    await text(page, 'الإعدادات').waitFor();
    await text(page, 'العربية').waitFor();
    await titled(page, 'الإعدادات – كيلفورا');
    for (const tab of ARABIC_TABS) await button(page, tab).waitFor();
    assert.equal(await storedValue(page, 'language'), 'ar');

    // The tab bar mirrors: Home sits at the right-hand end, Profile at the left.
    const home = await button(page, 'الرئيسية').boundingBox();
    const profile = await button(page, 'حسابي').boundingBox();
    assert.ok(home && profile && home.x > profile.x, 'Home is right of Profile');
    await settled(page, 'arabic-settings');
    // The way back sits at the start side, now the right, its arrow turned to point right.
    const back = button(page, 'رجوع');
    const backBox = await back.boundingBox();
    assert.ok(backBox && backBox.x > 390 / 2, 'Back is at the right-hand side');
    const mirrored = await back.evaluate((control) =>
      [control, ...Array.from(control.querySelectorAll('*'))].some((node) => getComputedStyle(node).transform.startsWith('matrix(-1')),
    );
    assert.ok(mirrored, 'the arrow is mirrored');
    await assertAccessible(page, 'the settings in Arabic');

    await button(page, 'الرئيسية').click();
    await settled(page, 'arabic-home');
    await assertAccessible(page, 'Home in Arabic');

    await page.reload();
    await documentIs(page, 'rtl', 'ar');
    await button(page, 'الباقات').waitFor();
    await context.close();
  });

  it('buys a package in Arabic, from the packages to the checkout', async () => {
    const { page, context } = await openApp(browser, { storage: { ...(await signedInStorage()), language: 'ar' } });
    await documentIs(page, 'rtl', 'ar');
    await button(page, 'الباقات').click();
    await text(page, 'AED 105.00').waitFor();
    await settled(page, 'arabic-packages');
    await assertAccessible(page, 'the packages in Arabic');

    await page.getByRole('button', { name: 'شحن', exact: true }).filter({ visible: true }).nth(1).click();
    const card = seen(page.getByRole('button', { name: /^My Powercard/ }));
    await card.waitFor();
    await settled(page, 'arabic-select-powercard');
    await assertAccessible(page, 'the Powercard choice in Arabic');
    await card.click();

    await text(page, 'تمت إضافة المنتج إلى السلة').waitFor();
    await text(page, 'سلتك').waitFor();
    for (const amount of ['AED 100.00', 'AED 5.00', 'AED 105.00']) await text(page, amount).waitFor();
    await text(page, 'المجموع الفرعي').waitFor();
    await settled(page, 'arabic-cart');
    await assertAccessible(page, 'the cart in Arabic');

    // The toast lies over the checkout button until it has slid down out of sight; a person waits too.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="toastText2"]')).every(
        (toast) => toast.getBoundingClientRect().top >= window.innerHeight,
      ),
    );
    await button(page, 'إتمام الطلب').click();
    await text(page, 'ادفع الآن').waitFor();
    await text(page, 'طريقة الدفع').waitFor();
    await settled(page, 'arabic-checkout');
    await assertAccessible(page, 'the checkout in Arabic');
    await context.close();
  });

  it('logs out to the sign-in landing and the login form in Arabic, and switches back to English', async () => {
    const { page, context } = await openApp(browser, { storage: { ...(await signedInStorage()), language: 'ar' } });
    await button(page, 'حسابي').click();
    await button(page, 'تسجيل الخروج').click();

    await button(page, 'تسجيل الدخول بالبريد الإلكتروني').waitFor();
    await text(page, 'الشروط والأحكام').waitFor();
    await documentIs(page, 'rtl', 'ar');
    assert.equal(await storedValue(page, 'language'), 'ar');
    await settled(page, 'arabic-sign-in');
    await assertAccessible(page, 'the sign-in landing in Arabic');

    await button(page, 'تسجيل الدخول بالبريد الإلكتروني').click();
    const email = seen(page.getByPlaceholder('البريد الإلكتروني', { exact: true }));
    await email.waitFor();
    await text(page, 'نسيت كلمة المرور؟').waitFor();
    await settled(page, 'arabic-login');
    await assertAccessible(page, 'the login form in Arabic');

    await email.fill(DEMO.email);
    await seen(page.getByPlaceholder('كلمة المرور', { exact: true })).fill(DEMO.password);
    await button(page, 'تسجيل الدخول').click();
    await button(page, 'حسابي').click();
    await button(page, 'الإعدادات').click();
    await chooseLanguage(page, 'تعديل اللغة', 'English');

    await documentIs(page, 'ltr', 'en');
    assert.equal(await storedValue(page, 'language'), 'en');
    for (const shown of ['Settings', 'Country', 'Language', 'English', 'UAE', 'Reset App']) await text(page, shown).waitFor();
    for (const tab of ENGLISH_TABS) await button(page, tab).waitFor();
    await button(page, 'Profile').click();
    for (const row of ['Powercards', 'Purchase History', 'Payment Methods', 'Settings', 'Log Out']) {
      await button(page, row).waitFor();
    }
    await button(page, 'Packages').click();
    await button(page, 'Top Up').first().waitFor();
    await context.close();
  });
});
