/*
 * Starts a sandbox server and checks what paying an order books: credit on the card, one history
 * entry, what stays in the cart and what the gateway itself recorded. All tests share that one
 * sandbox, so each works with its own account and card. A test usually calls buyer to fill a cart,
 * then checkout to get the form for the gateway, then submitGatewayForm to pay it. Outcomes are
 * read back partly over the HTTP API and partly straight from the database. Two tests post signed
 * notifications themselves instead of paying.
 */
import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { KEYS, startSandbox, submitGatewayForm, type Sandbox } from './helpers.ts';

/**
 * The expiry date is written year first: 2908 is the same date as the 08/29 in the card-saving
 * test.
 */
const VISA = { card_number: '4111111111111111', expiry_date: '2908', card_security_code: '123', card_holder_name: 'Test Holder' };

function signed(fields: Record<string, string>, passphrase: string): Record<string, string> {
  // Sorted pairs are joined without a separator and wrapped in the passphrase on both sides: { b:
  // '2', a: '1' } with passphrase P hashes Pa=1b=2P. All fields must be in place before the call,
  // because one changed afterwards no longer matches the digest.
  const joined = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('');
  return { ...fields, signature: createHash('sha256').update(passphrase + joined + passphrase).digest('hex') };
}

type Checkout = { data: Record<string, string>; url: string };

describe('what a payment books, and only once', () => {
  let s: Sandbox;
  let fun100: number;
  before(async () => {
    s = await startSandbox();
    // Finding the package by its name keeps the tests independent of the id the seed gives it.
    fun100 = (await s.api('GET', '/packages')).body.find((p: { name: string }) => p.name === 'Fun 100').id;
  });
  after(() => s.close());

  let cards = 0;
  /** An unlinked UAE Powercard of its own for each test; answers its number (code 123). */
  function freshCard(countryId = 1): string {
    cards += 1;
    // The first card is 30000001 and the next 30000002. The counter is never reset, so no two
    // tests insert the same number.
    const number = String(30000000 + cards);
    s.db.prepare(`INSERT INTO powercards (number, code, country_id, free_games, play_bonus, etickets) VALUES (?, '123', ?, 0, 0, 0)`)
      .run(number, countryId);
    return number;
  }

  /** A fresh account holding one linked card with one Fun 100 line on it in the cart. */
  async function buyer(email: string) {
    const token = await s.newAccount(email);
    const cardNo = freshCard();
    const link = await s.api('POST', '/powercard/link', { body: { card_no: cardNo, cvc: '123' }, token });
    assert.equal(link.status, 200, link.text);
    const cardId = link.body.id as number;
    // The client chooses the line id, which lets a test update this line later and recognise it in
    // the cart.
    const lineId = randomUUID();
    await s.api('POST', '/shopping/cart/add', { body: { id: lineId, product_id: fun100, card_id: cardId, quantity: 1 }, token });
    // Each call reads the cart again and posts it, and the line is still there after a checkout.
    // Calling this twice therefore gives two separate orders for the same line.
    const checkout = async (): Promise<Checkout> => {
      const cart = (await s.api('GET', '/shopping/cart', { token })).body;
      const res = await s.api('POST', '/checkout', { body: { cart }, token });
      assert.equal(res.status, 200, res.text);
      return res.body;
    };
    // Reads the card's row by id and not through the account, so it still works once the card has
    // been unlinked.
    const freeGames = async () => s.db.prepare('SELECT free_games FROM powercards WHERE id = ?').pluck().get(cardId) as number;
    const history = async () => (await s.api('GET', '/user/history', { token })).body as unknown[];
    const cart = async () => (await s.api('GET', '/shopping/cart', { token })).body as { id: string; quantity: number }[];
    return { token, cardNo, cardId, lineId, checkout, freeGames, history, cart };
  }
  // Looks in the gateway's own table, independently of what the payment page says. Status '14' is
  // the value these tests take for an approved purchase.
  const gatewayStatus = (answer: Checkout) =>
    s.db.prepare('SELECT status FROM gateway_transactions WHERE merchant_reference = ?').pluck().get(answer.data.merchant_reference);

  test('two checkouts of one cart: paying one voids the other, and the gateway refuses it', async () => {
    const b = await buyer('twice@example.test');
    const before = await b.freeGames();
    const first = await b.checkout();
    // Both orders exist before either is paid, so it is the first payment that makes the second
    // order unpayable.
    const second = await b.checkout();

    assert.match((await submitGatewayForm(first, VISA)).page, /Payment successful/);
    const refused = await submitGatewayForm(second, VISA);
    assert.match(refused.page, /Payment failed/);
    assert.match(refused.page, /already paid/);
    assert.notEqual(gatewayStatus(second), '14', 'the gateway did not approve the second charge');
    // One Fun 100 line adds 100 free games, so a double credit would show here as before + 200.
    assert.equal(await b.freeGames(), before + 100);
    assert.equal((await b.history()).length, 1);
  });

  test('two checkouts of one cart paid at the same moment: one charge, one credit', async () => {
    const b = await buyer('race@example.test');
    const before = await b.freeGames();
    // Three orders for the one line are then paid in parallel. Which one wins is left open;
    // exactly one may. Pages and gateway records are counted separately, because a page reporting
    // failure would not by itself prove that nothing was charged.
    const answers = await Promise.all([b.checkout(), b.checkout(), b.checkout()]);
    const pages = await Promise.all(answers.map((a) => submitGatewayForm(a, VISA)));
    assert.equal(pages.filter((p) => /Payment successful/.test(p.page)).length, 1);
    assert.equal(answers.filter((a) => gatewayStatus(a) === '14').length, 1);
    assert.equal(await b.freeGames(), before + 100);
  });

  test('a notification no gateway transaction stands behind credits nothing, even correctly signed', async () => {
    const b = await buyer('forger@example.test');
    const answer = await b.checkout();
    const before = await b.freeGames();

    // Signed with the development passphrase, which anyone with the repository knows.
    const forged = signed({
      command: 'PURCHASE', merchant_identifier: KEYS.gateway.merchantIdentifier, access_code: KEYS.gateway.accessCode,
      merchant_reference: answer.data.merchant_reference!, amount: answer.data.amount!, currency: answer.data.currency!,
      fort_id: '123456789012', status: '14', response_code: '14000', response_message: 'Success', card_last4: '1111', card_brand: 'visa',
    }, KEYS.gateway.responsePassphrase);
    const notify = await fetch(`${s.url}/payment/notify`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(forged).toString(),
    });
    assert.equal(notify.status, 409);
    assert.equal(await b.freeGames(), before);
    assert.equal((await b.history()).length, 0);

    // The order is untouched by the forgery and can still be paid for real.
    assert.match((await submitGatewayForm(answer, VISA)).page, /Payment successful/);
    assert.equal(await b.freeGames(), before + 100);
  });

  test('a forged card-saving notification saves no card', async () => {
    const token = await s.newAccount('forged-card@example.test');
    // Starting a real card saving yields a genuine merchant reference, so the notification below
    // names a request that exists.
    const answer = (await s.api('POST', '/save-card', {
      body: { card_number: '4111********1111', expiry_date: '08/29', card_holder_name: 'Forger' }, token,
    })).body as Checkout;
    const forged = signed({
      service_command: 'TOKENIZATION', merchant_identifier: KEYS.gateway.merchantIdentifier, access_code: KEYS.gateway.accessCode,
      merchant_reference: answer.data.merchant_reference!, fort_id: '123456789012', status: '18', response_code: '18000',
      response_message: 'Success', card_last4: '1111', card_brand: 'visa', token_name: 'tok_made_up', expiry_date: '2908', card_holder_name: 'Forger',
    }, KEYS.gateway.responsePassphrase);
    const notify = await fetch(`${s.url}/payment/notify`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(forged).toString(),
    });
    assert.equal(notify.status, 409);
    assert.deepEqual((await s.api('GET', '/credit-card', { token })).body, []);
  });

  test('an order whose card moved to another account before payment is refused, crediting nobody', async () => {
    const seller = await buyer('seller@example.test');
    const answer = await seller.checkout();
    const before = await seller.freeGames();
    // The order was made while the seller held the card. Unlinking it and linking the same number
    // and code elsewhere hands the same database row to another account.
    assert.equal((await s.api('POST', '/powercard/unlink', { body: { card_id: seller.cardId }, token: seller.token })).status, 200);
    const newOwner = await s.newAccount('new-owner@example.test');
    assert.equal((await s.api('POST', '/powercard/link', { body: { card_no: seller.cardNo, cvc: '123' }, token: newOwner })).status, 200);

    const result = await submitGatewayForm(answer, VISA);
    assert.match(result.page, /Payment failed/);
    assert.notEqual(gatewayStatus(answer), '14');
    // Free games belong to the card's row and not to an account, so this one reading covers the
    // seller and the new owner alike.
    assert.equal(await seller.freeGames(), before);
  });

  test('paying an older order keeps a cart line edited since', async () => {
    const b = await buyer('editor@example.test');
    const answer = await b.checkout();
    // The open order was made for quantity 1; only the cart changes to 3.
    assert.equal((await s.api('PUT', '/shopping/cart/update', { body: { id: b.lineId, quantity: 3 }, token: b.token })).status, 200);
    assert.match((await submitGatewayForm(answer, VISA)).page, /Payment successful/);
    // Clearing the line by its id alone would leave the cart empty here. The edited line stays
    // whole, at 3 and not at 3 - 1 = 2.
    assert.deepEqual((await b.cart()).map((l) => [l.id, l.quantity]), [[b.lineId, 3]]);
  });

  test('a top-up line needs a card of the package\'s country', async () => {
    const token = await s.newAccount('abroad@example.test');
    // A card of country 2 links without trouble, so the refusal that follows concerns the pairing
    // of card and package, not the card itself.
    const oman = await s.api('POST', '/powercard/link', { body: { card_no: freshCard(2), cvc: '123' }, token });
    assert.equal(oman.status, 200);
    const res = await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: fun100, card_id: oman.body.id, quantity: 1 }, token });
    assert.equal(res.status, 422);
    assert.ok(res.body.errors.card_id);
    assert.deepEqual((await s.api('GET', '/shopping/cart', { token })).body, []);
  });
});
