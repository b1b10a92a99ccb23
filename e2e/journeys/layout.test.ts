import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { ar } from '../../src/i18n/ar';
import { en } from '../../src/i18n/en';
import {
  API_HEADERS,
  API_URL,
  button,
  field,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  signedInStorage,
  text,
  visible,
} from '../support';

type Language = 'en' | 'ar';
const DUBAI = { latitude: 25.1972, longitude: 55.2744 };
const CATALOGUES = { en, ar } as const;

/** Every animation but endless spinners finished, so that boxes and screenshots show the screen at rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

type Layout = {
  pageHeight: number;
  windowHeight: number;
  /** How far the page itself moved after every control was scrolled into sight. */
  pageScrolled: number;
  covered: string[];
  clipped: string[];
};

/**
 * Measures the screen as a person meets it. Every control that can be seen is brought into sight
 * the way its scrolling area allows (centred where it can be); then no other element may lie over
 * any part of it and its box must lie within what its scrolling areas show. The page must be
 * exactly as tall as the window, and must not move when its controls are scrolled to from code.
 */
function measureLayout(): Promise<Layout> {
  const SELECTOR = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="combobox"], [role="tab"]';
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  type Box = { left: number; top: number; right: number; bottom: number };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const describe = (element: Element) => {
    const label = element.getAttribute('aria-label') || element.getAttribute('placeholder') || (element.textContent ?? '').trim();
    return `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[${element.getAttribute('role')}]` : ''} "${label.slice(0, 40)}"`;
  };
  /** What the element's scrolling and clipping ancestors, and the window, let be seen of it. */
  const shownArea = (element: Element): Box => {
    let area: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') area = intersect(area, parent.getBoundingClientRect());
    }
    return area;
  };
  const controls = Array.from(document.querySelectorAll(SELECTOR)).filter(
    (element) =>
      element.checkVisibility({ checkOpacity: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]') &&
      // A control inside another is measured as part of it.
      !element.parentElement?.closest(SELECTOR) &&
      element.getBoundingClientRect().width > 0,
  );

  return (async () => {
    const covered: string[] = [];
    const clipped: string[] = [];
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      await frame();
      const box = control.getBoundingClientRect();
      const shown = intersect(box, shownArea(control));
      if (shown.right - shown.left < 1 || shown.bottom - shown.top < 1) continue;
      // What the control draws reaches as far as its drop shadow (offset and blur).
      const shadow = /(-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px/.exec(getComputedStyle(control).boxShadow);
      const [dx, dy, blur] = shadow ? shadow.slice(1).map(Number) : [0, 0, 0];
      const drawn = { left: box.left + dx - blur, top: box.top + dy - blur, right: box.right + dx + blur, bottom: box.bottom + dy + blur };
      const area = shownArea(control);
      // The window's own edges are left to the scrolling: a control scrolled to them is still whole.
      const cut = (edge: number, limit: number, windowEdge: number) => Math.abs(limit - windowEdge) > 1 && edge < limit - 1;
      if (
        cut(drawn.left, area.left, 0) ||
        cut(drawn.top, area.top, 0) ||
        cut(-drawn.right, -area.right, -innerWidth) ||
        cut(-drawn.bottom, -area.bottom, -innerHeight)
      ) {
        clipped.push(`${describe(control)} ${JSON.stringify(box)} shown ${JSON.stringify(shown)}`);
      }
      // A link inside a sentence may break over lines: each line's piece is tried at its middle.
      const pieces = Array.from(control.getClientRects());
      const points =
        pieces.length > 1
          ? pieces.map((piece) => [piece.left + piece.width / 2, piece.top + piece.height / 2])
          : [0.1, 0.5, 0.9].flatMap((fx) =>
              [0.15, 0.5, 0.85].map((fy) => [shown.left + (shown.right - shown.left) * fx, shown.top + (shown.bottom - shown.top) * fy]),
            );
      // A round control is tried within its rounded outline, not in the corners of its box.
      const radius = Math.min(parseFloat(getComputedStyle(control).borderTopLeftRadius) || 0, box.width / 2, box.height / 2);
      const insideOutline = (x: number, y: number) => {
        const dx = Math.max(box.left + radius - x, 0, x - (box.right - radius));
        const dy = Math.max(box.top + radius - y, 0, y - (box.bottom - radius));
        return dx * dx + dy * dy <= radius * radius;
      };
      for (const [x, y] of points) {
        if (x < shown.left || x > shown.right || y < shown.top || y > shown.bottom || !insideOutline(x, y)) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && !control.contains(hit) && !hit.contains(control)) {
          covered.push(`${describe(control)} at ${Math.round(x)},${Math.round(y)} under ${describe(hit)}`);
          break;
        }
      }
    }
    const root = document.getElementById('root');
    const pageScrolled =
      document.documentElement.scrollTop + document.body.scrollTop + (root?.scrollTop ?? 0) +
      document.documentElement.scrollLeft + document.body.scrollLeft + (root?.scrollLeft ?? 0);
    return {
      pageHeight: Math.max(document.documentElement.scrollHeight, document.body.scrollHeight),
      windowHeight: innerHeight,
      pageScrolled,
      covered: [...new Set(covered)],
      clipped: [...new Set(clipped)],
    };
  })();
}

/** Takes the screen's picture at rest, then lists what is wrong with its layout. */
async function layoutFaults(page: Page, name: string): Promise<string[]> {
  await settled(page);
  await screenshot(page, `layout-${name}`);
  // The test runner's transform names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  const layout = await page.evaluate(measureLayout);
  const faults = [...layout.covered.map((fault) => `covered: ${fault}`), ...layout.clipped.map((fault) => `clipped: ${fault}`)];
  if (layout.pageHeight !== layout.windowHeight) faults.push(`the page is ${layout.pageHeight} px tall in a ${layout.windowHeight} px window`);
  if (layout.pageScrolled !== 0) faults.push(`the page itself scrolled by ${layout.pageScrolled} px`);
  return faults.map((fault) => `${name}: ${fault}`);
}

/**
 * Scrolls the screen's content to its end, up under the header's round buttons, then reads the row
 * they stand in: beside them the page's light background must show (the scrim), not the content.
 */
async function headerBackdropFaults(page: Page, name: string, l: typeof en): Promise<string[]> {
  const boxes = await Promise.all([button(page, l.common.cart), button(page, l.common.notifications)].map(boxOf));
  // On a stacked screen the way back stands at the other end of the row.
  const back = visible(page.getByRole('button', { name: l.common.back, exact: true }));
  if (await back.count()) boxes.push(await boxOf(back.first()));
  const scrolled = await page.evaluate(() => {
    const scroller = Array.from(document.querySelectorAll('div'))
      .filter((element) => {
        const { overflowY } = getComputedStyle(element);
        return (overflowY === 'auto' || overflowY === 'scroll') && element.checkVisibility() && element.scrollHeight > element.clientHeight;
      })
      .sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!scroller) return 0;
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop;
  });
  if (scrolled < 1) return [`${name}: the content does not scroll under the header (${scrolled} px)`];
  await seen(page.getByTestId('header-scrim')).waitFor();
  await settled(page);
  await screenshot(page, `layout-${name}-scrolled`);

  const top = Math.min(...boxes.map((box) => box.y)) + 6;
  const bottom = Math.max(...boxes.map((box) => box.y + box.height)) - 6;
  const { data, info } = await sharp(await page.screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / page.viewportSize()!.width;
  // Each button with its drop shadow.
  const onButton = (x: number) => boxes.some((box) => x >= (box.x - 12) * scale && x <= (box.x + box.width + 12) * scale);
  const BACKGROUND = [242, 241, 236];
  let worst = 0;
  for (let y = Math.round(top * scale); y < bottom * scale; y += 2) {
    for (let x = 0; x < info.width; x += 2) {
      if (onButton(x)) continue;
      const at = (y * info.width + x) * 3;
      worst = Math.max(worst, ...BACKGROUND.map((value, channel) => Math.abs(data[at + channel] - value)));
    }
  }
  return worst > 16 ? [`${name}: content shows beside the header's buttons (a colour ${worst} away from the background)`] : [];
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** The element's box once it has stopped moving (the toast slides in, frame by frame). */
async function restingBox(locator: Locator): Promise<Box> {
  let last = await boxOf(locator);
  for (;;) {
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const box = await boxOf(locator);
    if (JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
  }
}

/** The toast on show: inside the window, its texts whole, and clear of the given controls. */
async function checkToast(page: Page, clearOf: Locator[]): Promise<Locator> {
  const toast = seen(page.getByTestId('toastTouchableContainer'));
  await toast.waitFor();
  const box = await restingBox(toast);
  const viewport = page.viewportSize()!;
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height, `the toast ${JSON.stringify(box)} lies inside the window`);
  const cut = await toast.evaluate((element) => {
    const outline = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll('div[dir]'))
      .filter((text) => {
        const box = text.getBoundingClientRect();
        const spills = box.top < outline.top - 0.5 || box.bottom > outline.bottom + 0.5 || box.left < outline.left - 0.5 || box.right > outline.right + 0.5;
        return spills || text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1;
      })
      .map((text) => text.textContent);
  });
  assert.deepEqual(cut, [], 'every text of the toast lies whole inside its box');
  for (const control of clearOf) {
    const other = await boxOf(control);
    assert.ok(box.y + box.height <= other.y + 0.5, `the toast ends above ${await control.textContent()} (${box.y + box.height} > ${other.y})`);
  }
  return toast;
}

/** A tap on the toast sends it out of the window at once (it waits there, cut off, for the next). */
async function dismiss(toast: Locator): Promise<void> {
  await toast.click();
  const handle = await toast.elementHandle();
  await toast.page().waitForFunction((element) => element!.getBoundingClientRect().top >= innerHeight, handle);
}

const SEVEN_REASONS = {
  message: 'The given data was invalid.',
  errors: Object.fromEntries(
    ['code', 'cart', 'country', 'dates', 'limit', 'total', 'account'].map((field) => [
      field,
      [`The ${field} rule is not met.`],
    ]),
  ),
};

async function addToCart(storage: Record<string, string>): Promise<void> {
  const headers = { ...API_HEADERS, Authorization: storage.token };
  const cards = (await (await fetch(`${API_URL}/powercard/1`, { headers })).json()) as { id: number }[];
  const packages = (await (await fetch(`${API_URL}/packages`, { headers })).json()) as { id: number }[];
  for (const [index, item] of packages.slice(0, 3).entries()) {
    const response = await fetch(`${API_URL}/shopping/cart/add`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ id: `layout-${index}-${Date.now()}`, product_id: item.id, card_id: cards[0].id, quantity: 1 }),
    });
    assert.equal(response.status, 200, 'a line is added to the cart');
  }
}

/** The screens of the main tabs reached by their web paths, in a signed-in app. */
const PATH_SCREENS: [name: string, path: string, landmark: (l: typeof en) => string][] = [
  ['home', '/one', (l) => l.home.promotionsLine],
  ['locations', '/locations', (l) => l.locations.cities],
  ['packages', '/two', () => 'Fun 100'],
  ['promotions', '/promotions', () => 'Family Weekend'],
  ['promotion', '/promotions/1', () => 'Valid on all packages'],
  ['profile', '/profile', (l) => l.profile.menu.settings],
  ['settings', '/settings', (l) => l.profile.settings.language],
  ['notifications', '/notifications', (l) => l.notifications.title],
  ['powercards', '/powercards', () => 'My Powercard'],
  ['link-powercard', '/powercards/link', (l) => l.powercards.linkDescription],
  ['payment-methods', '/payment-methods', (l) => l.packages.checkout.addCard],
  ['purchase-history', '/purchase-history', (l) => l.profile.history.title],
];

describe('the layout at 390x844', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(resetSandboxWithoutAnnouncement);
  after(() => browser.close());

  for (const language of ['en', 'ar'] as Language[]) {
    const l = CATALOGUES[language];

    it(`${language}: the main screens fit the window, with every control in sight and uncovered`, async () => {
      const storage = { ...(await signedInStorage()), language };
      await addToCart(storage);
      // A position to hand, so that the centres near it show and no toast asks for it.
      const { page, context } = await openApp(browser, { storage, path: '/one', geolocation: DUBAI });
      const faults: string[] = [];
      for (const [name, path, landmark] of PATH_SCREENS) {
        await page.goto(new URL(path, page.url()).toString());
        await visible(page.getByText(landmark(l as typeof en))).first().waitFor();
        faults.push(...(await layoutFaults(page, `${language}-${name}`)));
        // The home's slides are the brightest content to pass under the header's buttons.
        if (name === 'home') faults.push(...(await headerBackdropFaults(page, `${language}-${name}`, l as typeof en)));
      }

      // The new card form's "Save Card" at the end of the saved cards.
      await page.goto(new URL('/payment-methods', page.url()).toString());
      await text(page, l.packages.checkout.addCard).click();
      await button(page, l.profile.paymentMethods.save).waitFor();
      faults.push(...(await layoutFaults(page, `${language}-payment-methods-form`)));

      // A package's "Top Up" opens the choice of the Powercard it tops up.
      await page.goto(new URL('/two', page.url()).toString());
      await button(page, l.packages.topUp).click();
      await text(page, '2000000004').waitFor();
      faults.push(...(await layoutFaults(page, `${language}-select-powercard`)));

      await page.goto(new URL('/locations', page.url()).toString());
      await text(page, 'Dubai').click();
      await text(page, 'Kelvora Downtown Dubai').waitFor();
      faults.push(...(await layoutFaults(page, `${language}-city`)));
      await text(page, 'Kelvora Downtown Dubai').click();
      await text(page, l.locations.directions).waitFor();
      faults.push(...(await layoutFaults(page, `${language}-centre`)));
      faults.push(...(await headerBackdropFaults(page, `${language}-centre`, l as typeof en)));

      await button(page, l.common.cart).click();
      await button(page, l.packages.cart.checkout).waitFor();
      faults.push(...(await layoutFaults(page, `${language}-cart`)));
      await button(page, l.packages.cart.checkout).click();
      await button(page, l.packages.checkout.payNow).waitFor();
      faults.push(...(await layoutFaults(page, `${language}-checkout`)));
      assert.deepEqual(faults, []);

      // A refusal with seven long reasons: the toast holds them all, above "Pay now" and the tab bar.
      await page.route(/\/api\/shopping\/cart\/(check|apply)-coupon/, (route) =>
        route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify(SEVEN_REASONS) }),
      );
      await seen(page.getByPlaceholder(l.packages.coupon.code)).fill('NOPE');
      await button(page, l.packages.coupon.apply).click();
      const toast = await checkToast(page, [button(page, l.packages.checkout.payNow), button(page, l.common.tabs.Packages)]);
      await screenshot(page, `layout-${language}-checkout-toast`);
      for (const field of Object.keys(SEVEN_REASONS.errors)) assert.match((await toast.textContent()) ?? '', new RegExp(`${field} rule`));
      await dismiss(toast);
      await context.close();
    });

    it(`${language}: the sign-in screens fit the window, and a refused registration marks its fields`, async () => {
      const { page, context } = await openApp(browser, { storage: { language } });
      const faults: string[] = [];
      for (const slide of [1, 2, 3]) {
        faults.push(...(await layoutFaults(page, `${language}-onboarding-${slide}`)));
        await text(page, slide < 3 ? l.onboarding.next : l.onboarding.start).click();
      }
      await text(page, l.auth.signInWithEmail).waitFor();
      faults.push(...(await layoutFaults(page, `${language}-landing`)));
      await text(page, l.auth.signInWithEmail).click();
      await button(page, l.auth.login.submit).waitFor();
      faults.push(...(await layoutFaults(page, `${language}-login`)));
      // Keyboard focus rings the rounded field and the pill button just outside their outlines.
      await field(page, l.auth.fields.password).focus();
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.textContent), l.auth.login.submit, 'the button after the password has the focus');
      for (const control of [field(page, l.auth.fields.email), button(page, l.auth.login.submit)]) {
        if (!(await control.evaluate((element) => element === document.activeElement))) await control.focus();
        const ring = await control.evaluate((element) => {
          const style = getComputedStyle(element);
          return { focusVisible: element.matches(':focus-visible'), outline: `${style.outlineStyle} ${style.outlineWidth}`, rounded: parseFloat(style.borderTopLeftRadius) > 10 };
        });
        assert.deepEqual(ring, { focusVisible: true, outline: 'solid 2px', rounded: true }, `the focus ring of ${await control.getAttribute('placeholder') ?? await control.textContent()}`);
      }
      await text(page, l.auth.login.signUp).click();
      await button(page, l.auth.register.submit).waitFor();
      faults.push(...(await layoutFaults(page, `${language}-register`)));

      // Sent empty, the form comes back with a reason under each of its seven fields.
      await button(page, l.auth.register.submit).click();
      await text(page, l.errors.checkMarkedFields).waitFor();
      const toast = await checkToast(page, []);
      await screenshot(page, `layout-${language}-register-toast`);
      assert.equal(await visible(page.locator('[aria-invalid="true"]')).count(), 7, 'every field is marked');
      assert.equal(await visible(page.getByRole('alert')).count(), 7, 'every reason is shown');
      await dismiss(toast);
      faults.push(...(await layoutFaults(page, `${language}-register-refused`)));
      await text(page, l.auth.register.login).click();
      await text(page, l.auth.login.forgotPassword).click();
      await button(page, l.auth.reset.sendOtp).waitFor();
      faults.push(...(await layoutFaults(page, `${language}-password-reset`)));
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});
