/*
 * Drives the app in a browser and checks how it writes text, amounts, dates and digits, above all
 * in Arabic. In the first suite a watcher collects the strings of the backend's JSON answers while
 * each settled screen is read; Latin words that neither that data nor the fixed lists explain
 * gather in a map, which one assertion reports at the end of the test. The second suite reads
 * amounts with their drawn positions and follows typed digits into the request and the stored
 * account. The watcher has to be attached before the page loads, or the first answers are missed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  BASE_URL,
  button,
  DEMO,
  field,
  launchBrowser,
  ONBOARDED,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  seen,
  sendPush,
  signedInStorage,
  text,
  writtenMinutes,
} from '../support';

/** Words that stay in Latin letters in Arabic: brand and product names, card brands. */
const BRANDS = new Set(['Kelvora', 'Powercard', 'PowerCard', 'PDF', 'Apple', 'Google', 'Facebook', 'Quillmere', 'visa', 'mastercard', 'amex']);
/**
 * Compared as whole words and with case, so "AED" in "AED 105.00" passes: the digits end the Latin
 * run and leave the code alone in it.
 */
const CURRENCY_CODES = new Set(['AED', 'OMR', 'BHD', 'KWD', 'SAR', 'QAR']);
/** A run of Latin words, such as "Double Play Tuesday". */
const LATIN_RUN = /[A-Za-z][A-Za-z'’&.-]*(?:[ \t]+[A-Za-z][A-Za-z'’&.-]*)*/g;

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };

/** Every text of the backend's JSON answers as the page receives them: data the app shows as it came. */
function watchBackendTexts(page: Page) {
  const texts = new Set<string>();
  // One promise per answer whose body is still being read. The response event comes before the
  // body is parsed, so the texts set alone may lag behind what has arrived.
  const reading: Promise<void>[] = [];
  // Walks arrays and objects to any depth and keeps the string values. Property names are not
  // collected, so a key shown on screen by mistake still counts as stray; numbers, booleans and
  // null add nothing.
  const collect = (value: unknown) => {
    if (typeof value === 'string') texts.add(value);
    else if (value && typeof value === 'object') for (const inner of Object.values(value)) collect(inner);
  };
  page.on('response', (response) => {
    if (!response.url().includes('/api/') || !(response.headers()['content-type'] ?? '').includes('json')) return;
    // A body that cannot be read or parsed adds no texts. The rejection is swallowed here because
    // it would otherwise make the Promise.all in all() fail the whole sweep.
    reading.push(response.json().then(collect, () => undefined));
  });
  return {
    /** Data the app holds from before this page: the stored account, a pushed message. */
    add: (value: unknown) => collect(value),
    // Waits for the answers known at the time of the call, then hands out a copy. Answers that
    // arrive later are in the next call's result, so each sweep asks again.
    all: async () => {
      await Promise.all(reading);
      return [...texts];
    },
  };
}
type BackendTexts = ReturnType<typeof watchBackendTexts>;

/**
 * What a person sees or hears on the page now: visible texts and the names, placeholders and
 * titles of visible elements. Written as page script text: the test runner's compiler would wrap
 * named functions in a helper that the page does not have.
 */
const SHOWN_TEXTS = `(() => {
  const seenOnPage = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const shown = node.textContent.trim();
    if (shown && node.parentElement && seenOnPage(node.parentElement)) found.push(shown);
  }
  for (const element of document.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
    if (!seenOnPage(element)) continue;
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
      const value = (element.getAttribute(name) || '').trim();
      if (value) found.push(value);
    }
  }
  return found;
})()`;

/**
 * The script is an expression that calls itself, so evaluate gets its array back. Nothing is
 * awaited inside: it is one reading of the page, and the caller has to let the screen settle
 * first.
 */
const shownTexts = (page: Page): Promise<string[]> => page.evaluate(SHOWN_TEXTS);

/**
 * Whether a run of Latin words is made of pieces that the backend sent or brand names and codes,
 * such as "Demo Player", the account's first and last name side by side.
 */
function coveredByData(run: string, data: string[]): boolean {
  // Splits at the same spaces and tabs that LATIN_RUN allows between words, so no piece is empty.
  const words = run.split(/[ \t]+/);
  // Trailing punctuation belongs to the run but not to the name: "PDF." is looked up as "PDF".
  // Currency codes get no such trimming and must match exactly.
  const isName = (word: string) => BRANDS.has(word.replace(/[.'’&-]+$/, '')) || CURRENCY_CODES.has(word);
  // A piece counts when it stands anywhere inside one backend text, with the same case: "Fun" is
  // covered by "Fun 100", while "fun" is not.
  const sent = (piece: string) => data.some((text) => text.includes(piece));
  // covered[i]: the first i words are covered.
  const covered = [true, ...words.map(() => false)];
  // Builds the answer from the left: the first `end` words are covered if some shorter covered
  // beginning is followed by one known piece. With "Demo" and "Player" sent separately, covered[1]
  // holds through "Demo"; for end 2 the whole "Demo Player" is not found, but start 1 is covered
  // and "Player" is known, so covered[2] holds.
  for (let end = 1; end <= words.length; end += 1) {
    for (let start = 0; start < end && !covered[end]; start += 1) {
      const piece = words.slice(start, end);
      // Names are checked for single words, so a brand of several words would have to come from
      // the data. Longer pieces are joined with one space, whatever spacing the page had, and must
      // appear that way within a single text.
      covered[end] = covered[start] && ((piece.length === 1 && isName(piece[0])) || sent(piece.join(' ')));
    }
  }
  return covered[words.length];
}

/** The Latin words on the page that are neither the backend's data, nor brand names, nor currency codes. */
async function strayLatin(page: Page, backend: BackendTexts): Promise<string[]> {
  // The page is read before the data. An answer landing between the two then only adds known
  // texts; in the other order its words could be on screen without being in the data, and be
  // reported as stray.
  const shown = await shownTexts(page);
  const data = await backend.all();
  const stray = new Set<string>();
  for (const one of shown) {
    // match gives null for a text without Latin letters, hence the empty list.
    for (const run of one.match(LATIN_RUN) ?? []) {
      // The excerpt of at most 80 characters tells where the run stood. As it is part of the
      // entry, the same run is listed once for each different excerpt.
      if (!coveredByData(run, data)) stray.add(`${run}  (in "${one.slice(0, 80)}")`);
    }
  }
  return [...stray];
}

/** Waits for the screen to settle, takes its picture and notes the Latin text it shows. */
async function sweep(page: Page, backend: BackendTexts, found: Map<string, string[]>, where: string, ready: Locator) {
  // The locator has to be something that appears only on the wanted screen, or the sweep may read
  // the one before it.
  await ready.waitFor();
  // Passes at once when there are no animations. One that runs endlessly would hold this until the
  // timeout, so the ready locator should mark a screen that has finished loading.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, `arabic-sweep-${where}`);
  const stray = await strayLatin(page, backend);
  // Only screens with findings get an entry. A name used twice in one test would replace the
  // earlier findings, and its screenshot name would repeat too, so `where` must be unique within a
  // test.
  if (stray.length > 0) found.set(where, stray);
}

/**
 * An empty map gives an empty report, which is the passing case. Asserting once after all sweeps
 * lets one run list every offending screen rather than stop at the first.
 */
function assertAllArabic(found: Map<string, string[]>) {
  const report = [...found].map(([where, stray]) => `${where}:\n    ${stray.join('\n    ')}`).join('\n');
  assert.equal(report, '', `Latin text on Arabic screens:\n${report}`);
}

/** A past order as the backend lists it, for the history (the sandbox starts without orders). */
const PAST_ORDER = {
  order_number: 'KV-1042',
  date: '2027-01-04 12:06',
  total: '105.00',
  vat_inclusive: '5.00',
  vat_exclusive: 0,
  invoice: `${BASE_URL}/terms-conditions-and-privacy-policy`,
  packages: [
    { powercard_name: 'My Powercard', powercard_number: '10000003', product_name: 'Fun 100', quantity: 1, currency: 'AED', price: '105.00', vat: '5.00' },
  ],
};

/**
 * The language comes after the spread so that it wins over any language the signed-in storage may
 * carry.
 */
const arabic = async () => ({ ...(await signedInStorage()), language: 'ar' });

// The tests share one browser, but each opens and closes its own context, so storage and routes do
// not carry over. The map of findings is new in each test as well.
describe('every screen in Arabic', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });
  after(() => browser.close());

  it('the tabs, the centres and the promotions show no Latin text but data, brand names and codes', async () => {
    const found = new Map<string, string[]>();
    // Assigned inside the beforeLoad callback, which the compiler cannot follow, hence the `!`.
    // The sweeps rely on openApp having run that callback by the time it resolves.
    let backend!: BackendTexts;
    const { page, context } = await openApp(browser, {
      storage: await arabic(),
      geolocation: DUBAI,
      beforeLoad: async (p) => {
        backend = watchBackendTexts(p);
      },
    });
    // The promotion's name is expected in English on an Arabic screen: it is data, and it passes
    // the sweep because the watcher saw the backend send it.
    await sweep(page, backend, found, 'home', text(page, 'Double Play Tuesday'));

    await button(page, 'الفروع').click();
    // The pattern is tied to the start only, so the button's accessible name may go on after the
    // centre's name.
    await sweep(page, backend, found, 'locations', seen(page.getByRole('button', { name: /^Kelvora Downtown Dubai/ })));
    await button(page, 'Abu Dhabi').click();
    await sweep(page, backend, found, 'locations-city', button(page, 'Kelvora Yas Island'));
    await button(page, 'Kelvora Yas Island').click();
    await sweep(page, backend, found, 'location-details', seen(page.getByRole('heading', { name: 'Kelvora Yas Island' })));

    await button(page, 'العروض').click();
    await sweep(page, backend, found, 'promotions', text(page, 'ماذا ينتظرك!'));
    await seen(page.getByRole('button', { name: /^Double Play Tuesday/ })).click();
    await sweep(page, backend, found, 'promotion-details', text(page, 'Valid on all packages'));
    assertAllArabic(found);
    await context.close();
  });

  it('the packages, the cart and the checkout show no Latin text but data, brand names and codes', async () => {
    const found = new Map<string, string[]>();
    let backend!: BackendTexts;
    const { page, context } = await openApp(browser, {
      storage: await arabic(),
      beforeLoad: async (p) => {
        backend = watchBackendTexts(p);
      },
    });
    await button(page, 'الباقات').click();
    await sweep(page, backend, found, 'packages', text(page, 'AED 105.00'));
    // Takes the second visible button with this exact name; the index counts from zero. Hidden
    // ones are filtered out first, since they would shift the index.
    await page.getByRole('button', { name: 'شحن', exact: true }).filter({ visible: true }).nth(1).click();
    const card = seen(page.getByRole('button', { name: /^My Powercard/ }));
    await sweep(page, backend, found, 'select-powercard', card);
    await card.click();
    await sweep(page, backend, found, 'cart', text(page, 'المجموع الفرعي'));
    // A toast that has gone stays in the page below the window, so its position is checked rather
    // than its absence. Until its top reaches the window's height it could still lie over the
    // button clicked next.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="toastText2"]')).every(
        (toast) => toast.getBoundingClientRect().top >= window.innerHeight,
      ),
    );
    await button(page, 'إتمام الطلب').click();
    await button(page, 'إضافة بطاقة خصم أو ائتمان جديدة').click();
    await sweep(page, backend, found, 'checkout', seen(page.getByRole('textbox', { name: 'رقم البطاقة' })));
    assertAllArabic(found);
    await context.close();
  });

  it('the profile, its screens and the notifications show no Latin text but data, brand names and codes', async () => {
    const found = new Map<string, string[]>();
    let backend!: BackendTexts;
    let listening: Promise<unknown> = Promise.resolve();
    const storage: Record<string, string> = await arabic();
    const { page, context } = await openApp(browser, {
      storage,
      beforeLoad: async (p) => {
        backend = watchBackendTexts(p);
        // The account comes from storage, not from an answer, so its names would be reported as
        // stray if they were not added by hand.
        backend.add(JSON.parse(storage.user));
        // The wait is set up before the page loads, because the app may open the stream at once,
        // and it is awaited only when the push is about to be sent.
        listening = p.waitForResponse((response) => response.url().endsWith('/api/sandbox/push-stream'));
        // A fulfilled route still raises the page's response event, so the order's own texts, such
        // as "Fun 100", reach the watcher like any other backend data.
        await p.route('**/api/user/history', (route) => route.fulfill({ json: [PAST_ORDER] }));
      },
    });
    // Brings the page back to the profile's first screen from whichever of its screens is open.
    // Waiting for the settings button keeps the next click from landing on the screen being left.
    const profile = async () => {
      await button(page, 'حسابي').click();
      await button(page, 'الإعدادات').waitFor();
    };
    await profile();
    await sweep(page, backend, found, 'profile', button(page, 'سجل المشتريات'));

    await button(page, 'بطاقات Powercard').click();
    await sweep(page, backend, found, 'powercards', seen(page.getByText('My Powercard', { exact: true })));
    await button(page, 'ربط بطاقة Powercard').click();
    await sweep(page, backend, found, 'link-powercard', field(page, 'رقم البطاقة'));

    await profile();
    await button(page, 'سجل المشتريات').click();
    await text(page, 'الطلب: #KV-1042').click();
    await sweep(page, backend, found, 'purchase-history', text(page, 'عرض ملف PDF'));
    // The order's "2027-01-04 12:06" is expected with the day first, without its leading zero, the
    // month as a word, and the time unchanged after an Arabic comma.
    await text(page, 'التاريخ: 4 يناير 2027، 12:06').waitFor();
    await text(page, 'الإجمالي: AED 105.00').waitFor();
    await text(page, 'العنصر 1').waitFor();

    await profile();
    await button(page, 'طرق الدفع').click();
    await button(page, 'إضافة بطاقة خصم أو ائتمان جديدة').click();
    await sweep(page, backend, found, 'payment-methods', button(page, 'حفظ البطاقة'));

    await profile();
    await button(page, 'الإعدادات').click();
    await sweep(page, backend, found, 'settings', text(page, 'الإمارات'));

    const message = { title: 'Double swipes today', body: 'Every game counts twice until closing time.' };
    // The push is sent by the test and its wording is English, so it has to be known as data
    // before the notifications are swept.
    backend.add(message);
    // A message sent before the app listens could be missed, so the stream's response has to be
    // there first.
    await listening;
    await sendPush(message);
    await button(page, /^الإشعارات/).click();
    await sweep(page, backend, found, 'notifications', text(page, message.body));
    assertAllArabic(found);
    await context.close();
  });

  it("the sign-in screens, the backend's reasons and the first-run slides show no Latin text but brand names", async () => {
    const found = new Map<string, string[]>();
    let backend!: BackendTexts;
    // Storage holds the language alone, without the ONBOARDED entries, which is what brings up the
    // first-run slides.
    const first = await openApp(browser, {
      storage: { language: 'ar' },
      beforeLoad: async (p) => {
        backend = watchBackendTexts(p);
      },
    });
    await sweep(first.page, backend, found, 'onboarding-1', text(first.page, 'تحقّق من رصيدك عبر الإنترنت'));
    await button(first.page, 'التالي').click();
    await sweep(first.page, backend, found, 'onboarding-2', text(first.page, 'اشحن بطاقة Powercard'));
    await button(first.page, 'التالي').click();
    await sweep(first.page, backend, found, 'onboarding-3', button(first.page, 'ابدأ'));
    await first.context.close();

    // A second context starts past the slides. Its beforeLoad replaces the watcher, so answers
    // from the first context do not excuse words here, while `found` goes on collecting for both.
    const { page, context } = await openApp(browser, {
      storage: { ...ONBOARDED, language: 'ar' },
      beforeLoad: async (p) => {
        backend = watchBackendTexts(p);
      },
    });
    await sweep(page, backend, found, 'sign-in', button(page, 'تسجيل الدخول بالبريد الإلكتروني'));
    await button(page, 'تسجيل الدخول بالبريد الإلكتروني').click();
    await sweep(page, backend, found, 'login', text(page, 'نسيت كلمة المرور؟'));
    await text(page, 'إنشاء حساب').click();
    await sweep(page, backend, found, 'register', text(page, 'إنشاء حساب جديد'));
    // The backend's reasons come in Arabic too, asked for with the language in use.
    await field(page, 'الاسم الأول').fill('ليلى');
    await field(page, 'اسم العائلة').fill('ناصر');
    // Two digits, below the least of six that the expected refusal names, typed in Arabic-Indic
    // form.
    await field(page, 'رقم الجوال').fill('١٢');
    // The time in the address keeps it from colliding with an account of an earlier run, so the
    // mobile number remains the reason for the refusal.
    await field(page, 'البريد الإلكتروني').fill(`short-mobile-${Date.now()}@kelvora.test`);
    await field(page, 'كلمة المرور').fill('Secret-pass-1');
    await field(page, 'تأكيد كلمة المرور').fill('Secret-pass-1');
    await seen(page.locator('select')).selectOption({ label: 'الإمارات' });
    await button(page, 'إنشاء حساب').click();
    // The wait for this Arabic sentence is the real check on the reason's language. An English
    // reason from the backend would count as data and pass the sweep.
    await sweep(page, backend, found, 'register-refused', text(page, 'يجب أن يكون رقم الجوال من 6 إلى 20 رقمًا.'));
    await button(page, 'رجوع').click();
    await text(page, 'نسيت كلمة المرور؟').click();
    await sweep(page, backend, found, 'password-reset', button(page, 'إرسال رمز التحقق'));
    await field(page, 'البريد الإلكتروني').fill(DEMO.email);
    await button(page, 'إرسال رمز التحقق').click();
    await sweep(page, backend, found, 'password-reset-code', field(page, 'رمز التحقق'));
    assertAllArabic(found);
    await context.close();
  });
});

/** The amounts the page shows, as written, each with whether its code is drawn left of its number. */
const SHOWN_AMOUNTS = `(() => {
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const written = node.textContent;
    const code = /[A-Z]{3}/.exec(written);
    if (!code || !/\\d/.test(written) || !/^[−-]?\\s*[A-Z]{3}\\s+[\\d,.]+$/.test(written.trim())) continue;
    const box = node.parentElement.getBoundingClientRect();
    if (box.width === 0 || !node.parentElement.checkVisibility()) continue;
    const range = document.createRange();
    range.setStart(node, code.index);
    range.setEnd(node, code.index + 3);
    const codeLeft = range.getBoundingClientRect().left;
    range.setStart(node, written.length - 1);
    range.setEnd(node, written.length);
    found.push({ written, codeFirst: codeLeft < range.getBoundingClientRect().left });
  }
  return found;
})()`;

/**
 * `written` is the text node's content untrimmed, so stray spaces show up in the comparison.
 * `codeFirst` comes from drawn positions, because in a right-to-left layout the order on screen
 * can differ from the order in the text.
 */
type ShownAmount = { written: string; codeFirst: boolean };

/** One way for every amount: the code, one space, the number, drawn in that order in both directions. */
async function assertAmountsOneWay(page: Page, expected: string[]) {
  // Read once, without retrying, so callers first wait for the last amount they expect to appear.
  const shown = (await page.evaluate(SHOWN_AMOUNTS)) as ShownAmount[];
  // The collector only picks up texts with the code before the number. An amount written as
  // "105.00 AED" would be missing from `shown`, and is noticed here because it was expected.
  for (const amount of expected) assert.ok(shown.some(({ written }) => written === amount), `"${amount}" among ${JSON.stringify(shown)}`);
  for (const { written, codeFirst } of shown) {
    // Stricter than the collector's pattern, so a badly written amount is caught and not skipped:
    // "AED 1,050.00" passes, "AED 1050.00" is collected and fails for want of its comma. Two or
    // three decimals are allowed, and a minus needs one space after it.
    assert.match(written, /^(− )?[A-Z]{3} \d{1,3}(,\d{3})*\.\d{2,3}$/, `"${written}" is written one way`);
    assert.ok(codeFirst, `"${written}" is drawn with its code first`);
  }
}

describe('numbers, dates and amounts as a customer meets them', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });
  after(() => browser.close());

  // Both languages expect the very same amount strings; only the words used to find the controls
  // differ.
  for (const language of ['en', 'ar'] as const) {
    it(`the cart and the checkout write every amount as "AED 105.00" (${language})`, async () => {
      const words =
        language === 'ar'
          ? { packages: 'الباقات', topUp: 'شحن', subTotal: 'المجموع الفرعي', checkout: 'إتمام الطلب', coupon: 'رمز القسيمة', apply: 'تطبيق', due: 'المبلغ المستحق' }
          : { packages: 'Packages', topUp: 'Top Up', subTotal: 'Sub Total', checkout: 'Checkout', coupon: 'Coupon code', apply: 'Apply', due: 'Amount due' };
      const { page, context } = await openApp(browser, { storage: { ...(await signedInStorage()), language } });
      await button(page, words.packages).click();
      await page.getByRole('button', { name: words.topUp, exact: true }).filter({ visible: true }).nth(1).click();
      await seen(page.getByRole('button', { name: /^My Powercard/ })).click();
      await text(page, words.subTotal).waitFor();
      await text(page, 'AED 5.00').waitFor();
      // The cart's figures belong together: 100.00 and 5.00 make 105.00.
      await assertAmountsOneWay(page, ['AED 100.00', 'AED 5.00', 'AED 105.00']);
      await screenshot(page, `amounts-cart-${language}`);

      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="toastText2"]')).every(
          (toast) => toast.getBoundingClientRect().top >= window.innerHeight,
        ),
      );
      await button(page, words.checkout).click();
      await field(page, words.coupon).fill('FUN10');
      await button(page, words.apply).click();
      await text(page, words.due).waitFor();
      // The discount appears only after the coupon is applied. It is a tenth of 105.00, which
      // leaves the 94.50 expected below.
      await text(page, '− AED 10.50').waitFor();
      await assertAmountsOneWay(page, ['AED 105.00', '− AED 10.50', 'AED 94.50']);
      await screenshot(page, `amounts-checkout-${language}`);
      await context.close();
    });
  }

  it('registers with a mobile number typed in Arabic-Indic digits, sent in ASCII, choosing among Arabic country names', async () => {
    const { page, context } = await openApp(browser, { storage: { ...ONBOARDED, language: 'ar' } });
    await button(page, 'تسجيل الدخول بالبريد الإلكتروني').click();
    await text(page, 'إنشاء حساب').click();
    await text(page, 'إنشاء حساب جديد').waitFor();
    await field(page, 'الاسم الأول').fill('ليلى');
    await field(page, 'اسم العائلة').fill('ناصر');
    // Typed key by key, so the field handles each character as it would from a keyboard. The
    // number mixes Arabic-Indic digits with Persian forms such as ۴, and both must become ASCII
    // while the plus and the space stay.
    await field(page, 'رقم الجوال').pressSequentially('+٩٦٨ ٩١٢٣۴۵۶۷');
    assert.equal(await field(page, 'رقم الجوال').inputValue(), '+968 91234567');
    const email = `arabic-digits-${Date.now()}@kelvora.test`;
    await field(page, 'البريد الإلكتروني').fill(email);
    await field(page, 'كلمة المرور').fill('Secret-pass-1');
    await field(page, 'تأكيد كلمة المرور').fill('Secret-pass-1');
    const picker = seen(page.locator('select'));
    // Options of a closed select do not count as visible, so the wait is for their presence.
    // Without it the list could be read before the countries have arrived.
    await picker.locator('option', { hasText: 'قطر' }).waitFor({ state: 'attached' });
    assert.deepEqual(await picker.locator('option').allTextContents(), ['اختر الدولة', 'الإمارات', 'عُمان', 'البحرين', 'الكويت', 'السعودية', 'قطر']);
    await picker.selectOption({ label: 'عُمان' });
    await screenshot(page, 'register-arabic-digits');

    // Listening starts before the click, since the request could otherwise leave before anyone
    // waits for it. Awaiting the same promise twice below gives the same request.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/auth/register'));
    await button(page, 'إنشاء حساب').click();
    assert.deepEqual(
      { phone: (await sent).postDataJSON().phone, country: (await sent).postDataJSON().country },
      { phone: '+968 91234567', country: 2 },
    );
    await button(page, 'حسابي').waitFor();
    // With no stored account the fallback yields undefined fields, so the comparison fails with a
    // readable difference.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}') as { email?: string; phone?: string };
    assert.deepEqual({ email: stored.email, phone: stored.phone }, { email, phone: '+968 91234567' });
    await context.close();
  });

  it("a notification's arrival reads the Arabic way, month written out and Western digits", async () => {
    let listening: Promise<unknown> = Promise.resolve();
    const { page, context } = await openApp(browser, {
      storage: { ...(await signedInStorage()), language: 'ar' },
      beforeLoad: async (p) => {
        listening = p.waitForResponse((response) => response.url().endsWith('/api/sandbox/push-stream'));
      },
    });
    await listening;
    // Taken before the push, so the arrival cannot be earlier than this moment.
    const sentAt = Date.now();
    await sendPush({ title: 'ألعاب مضاعفة اليوم', body: 'كل لعبة تُحسب مرتين حتى الإغلاق.' });
    await button(page, /^الإشعارات/).click();
    await text(page, 'كل لعبة تُحسب مرتين حتى الإغلاق.').waitFor();
    // In a JavaScript pattern \d matches only 0 to 9, so a date in Arabic-Indic digits would not
    // be found at all. The month has to be a single word, as in "4 يناير 2027، 12:06".
    const arrival = (await seen(page.getByText(/^\d{1,2} \S+ \d{4}، \d{2}:\d{2}$/)).textContent()) ?? '';
    assert.ok(writtenMinutes(sentAt, 'ar').includes(arrival), `arrival written as "${arrival}"`);
    await screenshot(page, 'notification-date-arabic');
    await context.close();
  });
});
