import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, ONBOARDED, openApp, resetSandboxWithoutAnnouncement, screenshot, signedInStorage } from '../support';

const WIDTH = 390;
const DUBAI = { latitude: 25.2353, longitude: 55.3004 };

/** Waits until the element sits wholly inside the window's width: its page is the one in view. */
async function inView(locator: Locator): Promise<void> {
  const handle = await locator.elementHandle();
  assert.ok(handle, 'the element is drawn');
  await locator.page().waitForFunction(
    ([element, width]) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.left >= -1 && box.right <= width + 1;
    },
    [handle, WIDTH] as const,
  );
}

/** The index of the current dot among a row of dots marked by test ids. */
const currentDot = (page: Page, row: string, current: string) =>
  page.evaluate(
    ([rowId, currentId]) => {
      const dots = Array.from(document.querySelectorAll(`[data-testid="${rowId}"] > div`));
      return dots.findIndex((dot) => dot.getAttribute('data-testid') === currentId);
    },
    [row, current] as const,
  );

async function dotIs(page: Page, row: string, current: string, index: number): Promise<void> {
  await page.waitForFunction(
    ([rowId, currentId, at]) => {
      const dots = Array.from(document.querySelectorAll(`[data-testid="${rowId}"] > div`));
      return dots.findIndex((dot) => dot.getAttribute('data-testid') === currentId) === at;
    },
    [row, current, index] as const,
  );
}

/** A swipe of one page towards the next: leftwards in a right-to-left pager. */
async function swipeToNext(page: Page, over: Locator): Promise<void> {
  await over.hover();
  await page.mouse.wheel(-WIDTH, 0);
}

describe('right to left, in Arabic', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });
  after(() => browser.close());

  it('the first-run slides turn with "Next" and with a swipe, and the dots follow', async () => {
    const { page, context } = await openApp(browser, { storage: { language: 'ar' } });
    const first = page.getByText('تحقّق من رصيدك عبر الإنترنت', { exact: true }).first();
    await inView(first);
    assert.equal(await currentDot(page, 'page-dots', 'page-dot-current'), 0);

    await page.getByRole('button', { name: 'التالي', exact: true }).click();
    await inView(page.getByText('اشحن بطاقة Powercard', { exact: true }).first());
    await dotIs(page, 'page-dots', 'page-dot-current', 1);
    await screenshot(page, 'ar-slides-second');

    await swipeToNext(page, page.getByText('اشحن بطاقة Powercard', { exact: true }).first());
    await inView(page.getByText('احصل على أحدث العروض والتخفيضات', { exact: true }).first());
    await dotIs(page, 'page-dots', 'page-dot-current', 2);
    await page.getByRole('button', { name: 'ابدأ', exact: true }).waitFor();
    await context.close();
  });

  it('the home slider marks the dot of the slide swiped to', async () => {
    const { page, context } = await openApp(browser, { storage: { ...(await signedInStorage()), language: 'ar' } });
    const firstSlide = page.getByText('Play more in UAE', { exact: true });
    await inView(firstSlide);
    await dotIs(page, 'slide-dots', 'slide-dot-current', 0);

    await swipeToNext(page, firstSlide);
    await inView(page.getByText('Tuesday double plays', { exact: true }));
    await dotIs(page, 'slide-dots', 'slide-dot-current', 1);
    await swipeToNext(page, page.getByText('Tuesday double plays', { exact: true }));
    await inView(page.getByText('Birthday parties at Kelvora', { exact: true }));
    await dotIs(page, 'slide-dots', 'slide-dot-current', 2);
    await screenshot(page, 'ar-home-slider-third');
    await context.close();
  });

  it("a centre's pictures turn to the dot tapped and stay there", async () => {
    const { page, context } = await openApp(browser, {
      storage: { ...(await signedInStorage()), language: 'ar' },
      geolocation: DUBAI,
    });
    await page.getByRole('button', { name: 'الفروع', exact: true }).click();
    await page.getByRole('button', { name: 'Abu Dhabi', exact: true }).click();
    await page.getByRole('button', { name: 'Kelvora Yas Island', exact: true }).click();
    const third = page.getByRole('tab', { name: 'الصورة 3 من 3' });
    await third.click();

    const pictures = page.getByTestId('location-pictures');
    // The scroller comes to rest on the third picture, and its dot stays marked once it has.
    const scroller = await pictures.elementHandle();
    await page.waitForFunction(([element, width]) => Math.abs(element!.scrollLeft + 2 * width) < 1, [scroller, WIDTH] as const);
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    assert.equal(await third.getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('tab', { name: 'الصورة 1 من 3' }).getAttribute('aria-selected'), 'false');
    await screenshot(page, 'ar-centre-third-picture');

    // A swipe back towards the first picture marks the second dot.
    await pictures.hover();
    await page.mouse.wheel(WIDTH, 0);
    await page.waitForFunction(
      () => document.querySelector('[aria-label="الصورة 2 من 3"]')?.getAttribute('aria-selected') === 'true',
    );
    await context.close();
  });

  it("the sign-in screens' Back control sits at the start side, the right", async () => {
    const { page, context } = await openApp(browser, { storage: { ...ONBOARDED, language: 'ar' } });
    await page.getByRole('button', { name: 'تسجيل الدخول بالبريد الإلكتروني', exact: true }).click();
    const back = page.getByRole('button', { name: 'رجوع', exact: true });
    await back.waitFor();
    const box = await back.boundingBox();
    assert.ok(box && box.x > WIDTH / 2, `Back is at x=${box?.x}, on the left`);
    await screenshot(page, 'ar-sign-in-email');
    await back.click();
    await page.getByRole('button', { name: 'تسجيل الدخول بالبريد الإلكتروني', exact: true }).waitFor();
    await context.close();
  });
});
