/*
 * Drives the Powercards screen in a browser: the list with its balances, linking and unlinking a
 * card, and recovery from a failed load. The sandbox is reset before each journey, because the
 * expected counts start from the demo account's two cards. Most journeys enter through
 * openPowercards, which returns once the list is shown. Those that change the account wait for the
 * toast to come and go before they count again. Lookups here return every visible match, so
 * callers choose with first() or last(), or count them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  field,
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
 * The exact name matters: without it, "Unlink" in the question would also match the "Unlink card"
 * buttons in the list.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/** Signed in as the demo customer, through the Profile tab's "Powercards" row. */
async function openPowercards(browser: Browser) {
  // The session is put into the app's storage, so no journey here goes through the sign-in
  // screens.
  const app = await openApp(browser, { storage: await signedInStorage() });
  await button(app.page, 'Profile').click();
  await button(app.page, 'Powercards').click();
  await text(app.page, 'My Powercard').waitFor();
  return app;
}

/**
 * Waits until a toast with these two lines is on the screen, then taps it away and waits until it
 * has left: a hidden toast stays in the page below the window, so only its place tells.
 */
async function toast(page: Page, first: string, second: string) {
  // Waits until "both lines are in the window" equals the wanted answer. Both lines are needed for
  // true, so when waiting for the toast to leave, it is enough that one of them has gone.
  const onScreen = (expected: boolean) =>
    page.waitForFunction(
      ({ lines, expected }) => {
        const texts = Array.from(document.querySelectorAll('[data-testid="toastText1"], [data-testid="toastText2"]'));
        // No named helpers in here: the test runner's transform would rename them out of the page's reach.
        const shown = lines.every((line) =>
          texts.some((el) => {
            // An element counts when it has a height and part of it lies between the window's top
            // and bottom edges. Its text alone would also match a toast that has already slid out.
            const box = el.getBoundingClientRect();
            return el.textContent === line && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
          }),
        );
        return shown === expected;
      },
      { lines: [first, second], expected },
    );
  // The order matters: the toast must have been seen before its absence means anything.
  await onScreen(true);
  await page.getByTestId('toastText2').filter({ hasText: second }).click();
  await onScreen(false);
}

/**
 * Takes the digits as typed and the text the field should then show, in which a star parts the
 * card number from its last three digits, the code: 10000001111 becomes 10000001*111. It ends with
 * the press and does not wait for an outcome, since the caller may expect a toast or a refusal.
 */
async function linkCard(page: Page, digits: string, nickName: string, shown: string, shot?: string) {
  // The button that opens the form and the one that sends it bear the same name. Before the form
  // is open the first match opens it; once it is open the last match is the form's own.
  await button(page, 'Link PowerCard').first().click();
  const number = field(page, 'Card Number');
  await number.waitFor();
  assert.equal(await number.inputValue(), '', 'the form starts empty');
  await number.pressSequentially(digits);
  assert.equal(await number.inputValue(), shown);
  await field(page, 'Nick Name').fill(nickName);
  // Only a caller that names a screenshot gets the picture and the accessibility check, so the
  // form is not examined again on each use.
  if (shot) {
    await screenshot(page, shot);
    await assertAccessible(page, 'Link PowerCard screen');
  }
  await button(page, 'Link PowerCard').last().click();
}

describe('Powercards', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await resetSandboxWithoutAnnouncement();
  });

  it("shows the demo account's two cards with their UAE labels and balances", async () => {
    const { page, context } = await openPowercards(browser);
    await text(page, 'Kids Card').waitFor();
    // The match is on the whole text, so 10 does not match 10000003. A value may still stand on
    // the screen more than once, hence first().
    for (const value of ['10000003', '2000000004', '120', '30', '450', '40', '10', '80']) {
      await text(page, value).first().waitFor();
    }
    assert.equal(await text(page, 'Plays').count(), 2);
    assert.equal(await text(page, 'Tuesday Plays').count(), 2);
    assert.equal(await text(page, 'Tickets').count(), 2);
    // There is one such button per card, so the other journeys use this count as the number of
    // linked cards.
    assert.equal(await button(page, 'Unlink card').count(), 2);
    await screenshot(page, 'powercards-list');
    await assertAccessible(page, 'Powercards screen');
    await context.close();
  });

  it('links a short and a long card number, typed as digits only', async () => {
    const { page, context } = await openPowercards(browser);
    await linkCard(page, '10000001111', 'Sara', '10000001*111', 'powercards-link-form');
    await toast(page, 'Card Linked', 'PowerCard Linked Successfully');
    await text(page, 'Sara').waitFor();
    // The two cards of the demo account and the new one.
    assert.equal(await button(page, 'Unlink card').count(), 3);

    await linkCard(page, '2000000002222', 'Omar', '2000000002*222');
    await toast(page, 'Card Linked', 'PowerCard Linked Successfully');
    await text(page, 'Omar').waitFor();
    // The list shows the number without the code: of the typed 2000000002222, the last three
    // digits are gone.
    await text(page, '2000000002').waitFor();
    assert.equal(await button(page, 'Unlink card').count(), 4);
    await context.close();
  });

  it('refuses a wrong code and keeps what was typed', async () => {
    const { page, context } = await openPowercards(browser);
    // The same card number as in the linking journey with 999 in place of 111, so the code alone
    // is what makes it fail.
    await linkCard(page, '10000001999', 'Sara', '10000001*999');
    await text(page, 'Unable to link card').waitFor();
    await text(page, 'The card number and code do not match a Powercard.').waitFor();
    assert.equal(await field(page, 'Card Number').inputValue(), '10000001*999');
    assert.equal(await field(page, 'Nick Name').inputValue(), 'Sara');
    await screenshot(page, 'powercards-link-refused');
    await context.close();
  });

  it('asks before unlinking a card, naming it; "Cancel" keeps it, "Unlink" unlinks it', async () => {
    const { page, context } = await openPowercards(browser);
    // The locator is looked up at each use, so it can be made before the question is on the
    // screen.
    const question = text(page, 'Unlink My Powercard?');
    await button(page, 'Unlink card').first().click();
    await question.waitFor();
    await text(page, "You will need the card's code to link it again.").waitFor();
    await screenshot(page, 'powercards-unlink-question');
    // The web's modal names itself a dialog once its fade-in has ended; checked before that, its
    // window carries aria-modal without the role.
    await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
    await assertAccessible(page, 'Unlink question');
    await button(page, 'Cancel').click();
    // Waits until the question has left the page, so that the count and the next press are not
    // made while it is still closing.
    await question.waitFor({ state: 'detached' });
    assert.equal(await button(page, 'Unlink card').count(), 2, 'nothing was unlinked');

    await button(page, 'Unlink card').first().click();
    await button(page, 'Unlink').click();
    await toast(page, 'Card Unlinked', 'PowerCard Unlinked from your account Successfully');
    await text(page, 'Kids Card').waitFor();
    // Counted after the other card is seen, so a list that has not been drawn cannot pass for one
    // without this card.
    assert.equal(await text(page, 'My Powercard').count(), 0);
    assert.equal(await button(page, 'Unlink card').count(), 1);
    await context.close();
  });

  it('offers "Try again" after a failed load, which then shows the cards', async () => {
    // The route's handler reads this at each request, so changing it later switches the answer
    // without registering the route again.
    let failing = true;
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      path: '/powercards',
      // This journey opens straight on the Powercards screen, so the route must stand before the
      // first load. The allow-origin header lets the page read the 500 even when the backend is on
      // another origin.
      beforeLoad: (p) =>
        p.route('**/api/powercard/1', (route) =>
          failing
            ? route.fulfill({
                status: 500,
                contentType: 'application/json',
                headers: { 'Access-Control-Allow-Origin': '*' },
                body: '{}',
              })
            : route.fallback(),
        ),
    });
    await text(page, 'Your Powercards could not be loaded.').waitFor();
    await text(page, 'Powerard Load Error').waitFor();
    await screenshot(page, 'powercards-failed');
    // Cleared before the press, so the repeated request falls through to the real backend.
    failing = false;
    await button(page, 'Try again').click();
    await text(page, 'My Powercard').waitFor();
    await context.close();
  });
});
