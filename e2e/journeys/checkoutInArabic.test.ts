/*
 * Drives the app's Arabic screens in a real browser while preparing the customer's cart straight
 * at the backend. Both journeys take one signed-in storage and use its token twice: for the
 * backend calls that fill the cart, and inside the opened app, which therefore shows that same
 * cart. The sandbox is reset before each journey, so the cart has to be filled inside the journey
 * and before the app opens. The first journey walks one order through refusals, a decline, payment
 * and history; the second covers a cart line of another country and an empty card form.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API_HEADERS,
  API_URL,
  assertAccessible,
  BASE_URL,
  button,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  signedInStorage,
  text,
} from '../support';

const OMAN = { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' };

/**
 * The answer is read as text before the status is checked, so a refusal's own body becomes the
 * assertion message. Anything but a 200 with a JSON body fails the test.
 */
async function api(path: string, token: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${API_URL}${path}`, { method: 'POST', headers: { ...API_HEADERS, Authorization: token }, body: JSON.stringify(body) });
  const answer = await response.text();
  assert.equal(response.status, 200, answer);
  return JSON.parse(answer);
}

/** The demo customer's first package on the first Powercard, put in the cart at the backend. */
async function uaeLineAtBackend(token: string): Promise<void> {
  // The card list is asked for with the customer's token, the package list without it. An empty
  // list in either answer makes the `[0]!.id` below throw.
  const cards = (await (await fetch(`${API_URL}/powercard/1`, { headers: { ...API_HEADERS, Authorization: token } })).json()) as { id: number }[];
  const packages = (await (await fetch(`${API_URL}/packages`, { headers: API_HEADERS })).json()) as { id: number }[];
  await api('/shopping/cart/add', token, { id: randomUUID(), product_id: packages[0]!.id, card_id: cards[0]!.id, quantity: 1 });
}

/** Waits for the screen's slide-in to end, so that its screenshot shows the screen itself. */
async function settledShot(page: Page, name: string) {
  // With no animations at all `every` is true and the wait ends at once; an endless spinner would
  // hold it until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, name);
}

/**
 * For each two-text row of the order entry that holds `label`, how far the value's first line
 * sits from its label's baseline, in CSS pixels: an empty inline box at the start of a text
 * rests on that text's baseline.
 */
async function rowBaselineGaps(page: Page, label: string): Promise<Record<string, number>> {
  // No named functions inside: the page gets this code as written, without the test runner's helpers.
  return page.evaluate((wanted) => {
    // A screen can hold the label more than once: this takes the first div that has no child
    // elements and a real height, which passes over wrappers and undrawn copies.
    const held = Array.from(document.querySelectorAll('div')).find(
      (element) => element.textContent === wanted && element.children.length === 0 && element.getBoundingClientRect().height > 0,
    );
    // The entry is found by climbing exactly three parents from the label, so a wrapper added to
    // or taken from that markup changes which rows are measured.
    const entry = held?.parentElement?.parentElement?.parentElement;
    if (!entry) throw new Error(`No row labelled ${wanted}`);
    const gaps: Record<string, number> = {};
    for (const row of Array.from(entry.querySelectorAll('div'))) {
      const texts = Array.from(row.children);
      if (texts.length !== 2 || !texts.every((text) => text.children.length === 0 && text.textContent)) continue;
      const baselines = texts.map((text) => {
        // Each probe is removed as soon as it is read, so the row's markup is left as it was
        // found.
        const probe = document.createElement('span');
        probe.style.cssText = 'display:inline-block;width:0;height:0';
        text.prepend(probe);
        const y = probe.getBoundingClientRect().bottom;
        probe.remove();
        return y;
      });
      // Keyed by the label's text, so two rows with the same label count once. Baselines at 120.5
      // and 120 give a gap of 0.5.
      gaps[texts[0]!.textContent!] = Math.abs(baselines[0]! - baselines[1]!);
    }
    return gaps;
  }, label);
}

/**
 * Fills the form but does not submit it. The number, expiry and code go in key by key, as a
 * customer types them; the expiry is month then year, so "0120" is January 2020.
 */
async function typeCard(page: Page, number: string, expiry: string) {
  await text(page, 'إضافة بطاقة خصم أو ائتمان جديدة').click();
  await seen(page.getByPlaceholder('اسم حامل البطاقة')).fill('مريم حداد');
  await seen(page.getByLabel('رقم البطاقة')).pressSequentially(number);
  await seen(page.getByLabel('تاريخ الانتهاء')).pressSequentially(expiry);
  await seen(page.getByLabel('رمز الأمان')).pressSequentially('123');
}

async function openCheckout(page: Page) {
  await page.goto(`${BASE_URL}/cart`);
  await button(page, 'إتمام الطلب').click();
  await text(page, 'أكمل الدفع لإنهاء طلبك').waitFor();
  // Waiting for the empty list of saved cards means the list has settled and no saved card can be
  // chosen when "Pay now" is pressed.
  await text(page, 'لا توجد بطاقات ائتمان').waitFor();
}

describe('checkout, its refusals and its results in Arabic', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(resetSandboxWithoutAnnouncement);
  after(() => browser.close());

  it('says at the card why "Pay now" went no further, then ends a declined and a paid order on their screens, and the history shows the coupon', async () => {
    const storage = await signedInStorage();
    await uaeLineAtBackend(storage.token!);
    await api('/shopping/cart/apply-coupon', storage.token!, { code: 'FUN10' });
    const { page, context } = await openApp(browser, { storage: { ...storage, language: 'ar' }, path: '/cart' });
    await openCheckout(page);
    await button(page, 'ادفع الآن').click();
    await text(page, 'اختر بطاقة محفوظة أو أدخل بطاقة جديدة للدفع.').waitFor();
    await settledShot(page, 'ar-checkout-nothing-chosen');

    await typeCard(page, '4000000000000002', '0120');
    await button(page, 'ادفع الآن').click();
    await text(page, 'انتهت صلاحية البطاقة.').waitFor();
    await text(page, 'يرجى التحقق من بيانات البطاقة أعلاه.').waitFor();
    await assertAccessible(page, 'Checkout in Arabic with an expired card');
    await settledShot(page, 'ar-checkout-expired');

    const expiry = seen(page.getByLabel('تاريخ الانتهاء'));
    // Typing key by key adds to what the field holds, so it is emptied first. The name, number and
    // code typed earlier stay, and this time the card gets past the expiry check to be declined.
    await expiry.fill('');
    await expiry.pressSequentially('1230');
    await button(page, 'ادفع الآن').click();
    await text(page, 'عذرًا').waitFor();
    // The gateway gives its reason in the language the checkout was asked in.
    await text(page, 'تم رفض العملية').waitFor();
    await assertAccessible(page, 'Order failed in Arabic');
    await settledShot(page, 'ar-order-failed');
    await button(page, 'العودة إلى السلة').click();
    await text(page, 'راجع سلتك').waitFor();

    // The retry starts from the cart the customer was sent back to, without a reload, which shows
    // that the line outlived the declined payment.
    await button(page, 'إتمام الطلب').click();
    await text(page, 'أكمل الدفع لإنهاء طلبك').waitFor();
    await typeCard(page, '4111111111111111', '1230');
    await button(page, 'ادفع الآن').click();
    await text(page, 'شكرًا لك').waitFor();
    // `\d` matches the digits 0-9 and not Arabic-Indic ones, so the order number must be written
    // in Latin digits.
    await seen(page.getByText(/^الطلب رقم \d+$/)).waitFor();
    await text(page, 'تم دفع AED 47.25').waitFor();
    await settledShot(page, 'ar-order-complete');

    await page.goto(`${BASE_URL}/purchase-history`);
    await text(page, 'الإجمالي: AED 47.25').click();
    await text(page, 'القسيمة FUN10').waitFor();
    // The discount is a tenth of the full price: 47.25 paid + 5.25 off = 52.50. The sign is a true
    // minus, not a hyphen.
    await text(page, '− AED 5.25').waitFor();
    // Arabic labels stand on one line with their Latin values.
    const gaps = await rowBaselineGaps(page, 'القسيمة FUN10');
    // Without a least number of rows, the loop below would pass on an entry where none were
    // recognised.
    assert.ok(Object.keys(gaps).length >= 8, `the order's rows: ${JSON.stringify(gaps)}`);
    for (const [label, gap] of Object.entries(gaps)) assert.ok(gap < 1, `"${label}" and its value are ${gap}px apart`);
    await assertAccessible(page, 'Purchase history in Arabic');
    await settledShot(page, 'ar-history-coupon');
    await context.close();
  });

  it('marks a UAE line after a switch to Oman, and keeps an empty card save on its form', async () => {
    const storage = await signedInStorage();
    await uaeLineAtBackend(storage.token!);
    // The line was added as a UAE one, and the app now starts with Oman as its stored country,
    // kept as a JSON string.
    const { page, context } = await openApp(browser, {
      storage: { ...storage, language: 'ar', country: JSON.stringify(OMAN) },
      path: '/cart',
    });
    await text(page, 'هذا البند مخصص لـ الإمارات: أزله أو عُد إلى ذلك البلد.').waitFor();
    // The state is read from the attribute that assistive technology gets, and must be the literal
    // string "true".
    assert.equal(await button(page, 'إتمام الطلب').getAttribute('aria-disabled'), 'true');
    await assertAccessible(page, 'Cart in Arabic with a line of another country');
    await settledShot(page, 'ar-cart-other-country');

    await page.goto(`${BASE_URL}/payment-methods`);
    await text(page, 'إضافة بطاقة خصم أو ائتمان جديدة').click();
    await button(page, 'حفظ البطاقة').click();
    await text(page, 'أدخل رقم البطاقة.').waitFor();
    await text(page, 'أدخل اسم حامل البطاقة.').waitFor();
    await settledShot(page, 'ar-payment-methods-empty-save');
    await context.close();
  });
});
