/*
 * Drives a running sandbox over HTTP from cart to checkout, gateway form and return page, then
 * checks what is left in balances, cart, history, invoices, database files and log. A checkout
 * answer, signed fields plus the address to post them to, goes to submitGatewayForm, whose result
 * gives the status, the redirect and the page. Tests in the first group share one sandbox, account
 * and linked card and build on each other's leftovers, so their order matters: the history lengths
 * 1 and 2 count purchases made by earlier tests. The last two groups start sandboxes of their own,
 * as they need other headers, settings or limits.
 */
import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { KEYS, startSandbox, submitGatewayForm, type Sandbox } from './helpers.ts';

/**
 * The first two numbers are paid by the gateway. DECLINED passes the Luhn check as well, so its
 * refusal comes from the gateway's decision on the card and not from a malformed number.
 */
const VISA = '4111111111111111';
const MASTERCARD = '5555555555554444';
const DECLINED = '4000000000000002';

/** The signature as a merchant would compute it: passphrase, sorted name=value pairs, passphrase. */
function expectedSignature(fields: Record<string, string>, passphrase: string): string {
  // Sorting makes the result independent of insertion order, and the signature is left out because
  // it cannot cover itself. Nothing separates the pairs: { b: '2', a: '1' } with passphrase p is
  // hashed as pa=1b=2p.
  const joined = Object.keys(fields).filter((k) => k !== 'signature').sort().map((k) => `${k}=${fields[k]}`).join('');
  return createHash('sha256').update(passphrase + joined + passphrase).digest('hex');
}

/** The message the return page posts to the app that shows it. */
function postedResult(page: string): unknown {
  // Matches a whole double-quoted script string, stepping over backslash escapes so that an
  // escaped quote inside the message does not end the match early.
  const literal = /var m=("(?:[^"\\]|\\.)*");/.exec(page);
  assert.ok(literal, 'the page posts a result');
  // Two decodings are needed: the first turns the script literal into a string, the second turns
  // the JSON in that string into the object.
  return JSON.parse(JSON.parse(literal[1]!) as string);
}

/**
 * The expiry is year then month, so '2908' is August 2029. The quotes and angle brackets in the
 * name send characters with a meaning in HTML through the form. Fields in over are spread last and
 * replace the defaults.
 */
const newCard = (number: string, over: Record<string, string> = {}) => ({
  card_number: number, expiry_date: '2908', card_security_code: '123', card_holder_name: 'Test "Holder" <x>', ...over,
});

describe('checkout, the gateway and purchase history', () => {
  let s: Sandbox;
  let token: string;
  let cardId: number;
  let fun100: number;

  // The order counts: linking a card needs the session token, and filling a cart needs both the
  // card and the product id. The product is looked up by name, so the tests do not depend on how
  // ids are assigned.
  before(async () => {
    s = await startSandbox();
    token = await s.newAccount('buyer@example.test');
    cardId = (await s.api('POST', '/powercard/link', { body: { card_no: '10000001', cvc: '111', name: 'Buyer card' }, token })).body.id;
    fun100 = (await s.api('GET', '/packages')).body.find((p: { name: string }) => p.name === 'Fun 100').id;
  });
  after(() => s.close());

  // Adds one line under a fresh id and returns the cart as the server now holds it. It does not
  // clear the cart first, so lines left by an earlier test would still be in the answer.
  const fillCart = async (quantity = 1) => {
    await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: fun100, card_id: cardId, quantity }, token });
    return (await s.api('GET', '/shopping/cart', { token })).body as { id: string; quantity: number }[];
  };
  // Sends back the cart exactly as just read, because checkout refuses one that differs from the
  // stored cart. The status is asserted here, so tests that expect a refusal call the API directly
  // instead. Extra fields such as card_id are merged into the body.
  const checkout = async (extra: Record<string, unknown> = {}) => {
    const cart = (await s.api('GET', '/shopping/cart', { token })).body;
    const res = await s.api('POST', '/checkout', { body: { cart, ...extra }, token });
    assert.equal(res.status, 200, res.text);
    return res.body as { data: Record<string, string>; url: string };
  };
  // Returns the three counters of the shared card as one object, so that a before and after
  // reading can be compared in a single assertion.
  const balance = async () => (await s.api('GET', '/powercard/1', { token })).body.find((c: { id: number }) => c.id === cardId).balance;

  test('approved purchase with a new card: signed fields, success page, credited card, empty cart, history and invoice', async () => {
    await fillCart(2);
    await s.api('POST', '/shopping/cart/apply-coupon', { body: { code: 'FUN10' }, token });
    const before = await balance();

    const answer = await checkout();
    assert.equal(answer.url, `${s.base}/gateway/paymentPage`);
    const { data } = answer;
    // The amount is a string in minor units: 2 x 105.00 is 210.00, less 21.00 is 189.00, sent as
    // '18900'.
    assert.deepEqual(
      [data.command, data.amount, data.currency, data.merchant_identifier, data.access_code, data.customer_email, data.return_url, data.language],
      ['PURCHASE', '18900', 'AED', KEYS.gateway.merchantIdentifier, KEYS.gateway.accessCode, 'buyer@example.test', `${s.base}/payment/return`, 'en'],
      '2 x AED 105.00 less 10%',
    );
    assert.ok(data.merchant_reference);
    // Recomputed over everything in the answer, so a field added after signing, or one left out of
    // it, would make the two differ.
    assert.equal(data.signature, expectedSignature(data, KEYS.gateway.requestPassphrase));

    const result = await submitGatewayForm(answer, newCard(VISA));
    // A 303 makes the browser follow with a GET, so the card form is not posted again to the
    // return address.
    assert.equal(result.status, 303);
    assert.ok(result.location!.startsWith(`${s.base}/payment/return?`));
    assert.match(result.page, /Payment successful/);

    // Credits follow the quantity and not the discounted price: two packages of 100 games, 25
    // bonus and 50 etickets each give 200, 50 and 100.
    assert.deepEqual(await balance(), { free_games: before.free_games + 200, play_bonus: before.play_bonus + 50, etickets: before.etickets + 100 });
    assert.deepEqual((await s.api('GET', '/shopping/cart', { token })).body, []);
    assert.deepEqual((await s.api('GET', '/shopping/cart/check-coupon', { token })).body, {}, 'the coupon was used up');

    const [order] = (await s.api('GET', '/user/history', { token })).body;
    // VAT is contained in the total, not added to it: 189.00 x 5 / 105 is 9.00.
    assert.deepEqual([order.total, order.vat_inclusive, order.currency], ['189.00', '9.00', 'AED']);
    assert.ok(order.order_number && order.date);
    // Package lines keep the price before the coupon, so 210.00 here stands beside an order total
    // of 189.00. Their VAT follows the same rule: 210.00 x 5 / 105 is 10.00.
    assert.deepEqual(order.packages, [{
      powercard_name: 'Buyer card', powercard_number: '10000001', product_name: 'Fun 100', quantity: 2, currency: 'AED', price: '210.00', vat: '10.00',
    }]);

    const pdf = await fetch(order.invoice);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // Latin-1 maps each byte to one character, so the binary parts of the PDF survive and its
    // plain text can be searched.
    const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    assert.ok(bytes.startsWith('%PDF-1.4') && bytes.trimEnd().endsWith('%%EOF'));
    assert.match(bytes, new RegExp(`Tax invoice ${order.order_number}`));
    // Drops the first character of the last path segment and appends an A, so abcd.pdf becomes
    // bcdA.pdf. The length stays the same, and the 404 has to come from the value itself.
    const tampered = order.invoice.replace(/\/([^/]+)\.pdf$/, (_: string, sig: string) => `/${sig.slice(1)}A.pdf`);
    assert.equal((await fetch(tampered)).status, 404);
  });

  test('declined and invalid cards end on "Payment failed" and leave the cart and balances alone', async () => {
    await fillCart();
    // Each case spoils one thing. Raising the last Visa digit from 1 to 2 moves the Luhn sum from
    // 30 to 31, which is no multiple of ten. '2704' is April 2027, and '0829' read as year then
    // month would ask for month 29.
    const cards: [string, Record<string, string>][] = [
      ['declined test card', newCard(DECLINED)],
      ['number failing the Luhn check', newCard('4111111111111112')],
      ['expired last month (year then month)', newCard(VISA, { expiry_date: '2704' })],
      ['expiry written month then year', newCard(VISA, { expiry_date: '0829' })],
      ['two-digit code', newCard(VISA, { card_security_code: '12' })],
      ['no card at all', {}],
    ];
    const before = await balance();
    for (const [name, card] of cards) {
      // Each card gets a checkout of its own, since a processed request is not accepted twice.
      // This works six times in a row because a failed payment leaves the cart filled.
      const result = await submitGatewayForm(await checkout(), card);
      assert.match(result.page, /Payment failed/, name);
      if (name === 'declined test card') {
        assert.deepEqual(postedResult(result.page), { type: 'kelvora-payment-result', outcome: 'failed', reason: 'Transaction declined' });
      }
    }
    assert.deepEqual(await balance(), before);
    assert.equal((await s.api('GET', '/shopping/cart', { token })).body.length, 1);
    // The one entry is the purchase of the first test; the six failed attempts add nothing to it.
    assert.equal((await s.api('GET', '/user/history', { token })).body.length, 1, 'failed orders are not purchases');
  });

  // Pays from the cart line that the declined cards left in place. French has no reasons of its
  // own here and falls back to the English text.
  test("the gateway's reasons come in the language the checkout was asked in", async () => {
    const cases: [string, string][] = [['ar', 'تم رفض العملية'], ['en', 'Transaction declined'], ['fr', 'Transaction declined']];
    for (const [language, reason] of cases) {
      const cart = (await s.api('GET', '/shopping/cart', { token })).body;
      // Calls the API directly because the checkout helper has no way to pass the language header.
      const answer = (await s.api('POST', '/checkout', { body: { cart }, token, headers: { 'accept-language': language } })).body;
      const result = await submitGatewayForm(answer, newCard(DECLINED));
      assert.deepEqual(postedResult(result.page), { type: 'kelvora-payment-result', outcome: 'failed', reason }, language);
    }
  });

  test('the gateway refuses altered and replayed requests, and the backend forged notifications', async () => {
    const answer = await checkout();
    // Lowers the amount but keeps the signature made for the old one, so the gateway's own
    // computation no longer matches.
    const altered = await submitGatewayForm({ ...answer, data: { ...answer.data, amount: '100' } }, newCard(VISA));
    assert.equal(altered.status, 400);
    assert.match(altered.page, /signature is not valid/);

    // Reference, merchant, amount and currency all match a real pending order, which leaves the
    // signature as the thing that gives the notification away. A weaker forgery could be refused
    // for another reason and prove less.
    const forged = { merchant_reference: answer.data.merchant_reference!, merchant_identifier: KEYS.gateway.merchantIdentifier, command: 'PURCHASE', status: '14', amount: answer.data.amount!, currency: 'AED' };
    const notify = await fetch(`${s.url}/payment/notify`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...forged, signature: expectedSignature(forged, 'guessed-phrase') }).toString(),
    });
    assert.equal(notify.status, 400);
    // The return address takes the same fields from the query string, so it has to verify them
    // too; otherwise opening a made-up link would be enough to claim a payment.
    const forgedReturn = await fetch(`${s.url}/payment/return?${new URLSearchParams({ ...forged, signature: 'x' })}`);
    assert.match(await forgedReturn.text(), /could not be verified/);

    // The untouched answer still pays after the altered copy was refused, which shows that a bad
    // signature does not use up the reference. The second submission of the same answer is then
    // the replay.
    assert.match((await submitGatewayForm(answer, newCard(VISA))).page, /Payment successful/);
    const replay = await submitGatewayForm(answer, newCard(VISA));
    assert.equal(replay.status, 400);
    assert.match(replay.page, /already been processed/);
    // One purchase from the first test and one from this test; the forged and replayed requests
    // added none.
    assert.equal((await s.api('GET', '/user/history', { token })).body.length, 2);
  });

  test('checkout 422: empty cart, a cart that differs from the stored one, a card that is not the account\'s; 401 without session', async () => {
    // The stored cart is empty because the successful payment in the previous test cleared it, so
    // the posted and stored carts agree and emptiness is the reason for the refusal.
    const empty = await s.api('POST', '/checkout', { body: { cart: [] }, token });
    assert.equal(empty.status, 422);
    assert.match(empty.body.errors.cart[0], /empty/);

    const cart = await fillCart();
    // Each body is paired with the field its error must be filed under. The stored cart holds one
    // line of quantity 1, so an empty cart and a quantity of 3 both differ from it, while the last
    // case sends the right cart with an unknown card.
    const cases: [unknown, string][] = [
      [{ cart: [] }, 'cart'],
      [{ cart: [{ ...cart[0], quantity: 3 }] }, 'cart'],
      [{ cart: 'all of it' }, 'cart'],
      [{ cart, card_id: 424242 }, 'card_id'],
    ];
    for (const [body, fieldName] of cases) {
      const res = await s.api('POST', '/checkout', { body, token });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(res.body.errors[fieldName]);
    }
    assert.equal((await s.api('POST', '/checkout', { body: { cart } })).status, 401);
    // A body that is not JSON fails while being parsed, before its fields can be judged, hence 400
    // and not 422. The line added above stays in the cart and is what the saved card pays for in
    // the next test.
    assert.equal((await s.api('POST', '/checkout', { raw: '{cart', token })).status, 400);
  });

  test('save a card through the gateway, then pay with it and its code only', async () => {
    // Saving takes a masked number and a month/year expiry, the reverse of the gateway's order.
    // The entries break this in turn: a full number, a date in the past, '2908' without the slash,
    // and an empty name.
    const refused: Record<string, string>[] = [
      { card_number: MASTERCARD, expiry_date: '08/29', card_holder_name: 'Full Number' },
      { card_number: '5555********4444', expiry_date: '04/27', card_holder_name: 'Expired' },
      { card_number: '5555********4444', expiry_date: '2908', card_holder_name: 'Wrong order' },
      { card_number: '5555********4444', expiry_date: '08/29', card_holder_name: '' },
    ];
    for (const body of refused) assert.equal((await s.api('POST', '/save-card', { body, token })).status, 422, JSON.stringify(body));
    assert.equal((await s.api('POST', '/save-card', { body: refused[0] })).status, 401);

    // The backend is given the masked number, and the full one goes to the gateway form alone. A
    // refusal there must end without a saved card, which the single entry in the list further down
    // confirms.
    const declined = await s.api('POST', '/save-card', { body: { card_number: '4000********0002', expiry_date: '08/29', card_holder_name: 'No Luck', type: 'visa' }, token });
    assert.match((await submitGatewayForm(declined.body, newCard(DECLINED))).page, /Card not saved/);

    const answer = await s.api('POST', '/save-card', { body: { card_number: '5555********4444', expiry_date: '08/29', card_holder_name: 'Test Holder', type: 'mastercard' }, token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.service_command, 'TOKENIZATION');
    assert.equal(answer.body.data.signature, expectedSignature(answer.body.data, KEYS.gateway.requestPassphrase));
    const saved = await submitGatewayForm(answer.body, newCard(MASTERCARD, { card_holder_name: 'Test Holder', card_security_code: '321' }));
    assert.match(saved.page, /Card saved/);

    const cards = (await s.api('GET', '/credit-card', { token })).body;
    // The id is assigned by the server and is dropped before comparing. The single entry is the
    // default card without having been asked for.
    assert.deepEqual(cards.map(({ id: _, ...c }: { id: number }) => c), [
      { number: '5555********4444', name: 'Test Holder', exp: '08/29', type: 'mastercard', is_default: 1 },
    ]);
    assert.deepEqual((await s.api('GET', '/credit-card', { token: await s.newAccount('nocards@example.test') })).body, []);

    const before = await balance();
    // With card_id the signed fields carry a token_name in place of card details, so the form
    // below sends just the security code.
    const pay = await checkout({ card_id: cards[0].id });
    assert.ok(pay.data.token_name);
    assert.match((await submitGatewayForm(pay, { card_security_code: '12' })).page, /Payment failed/, 'the code is still checked');
    // The refused code used the previous checkout, so the second attempt starts a new one from the
    // cart, which the failure left alone.
    const again = await checkout({ card_id: cards[0].id });
    assert.match((await submitGatewayForm(again, { card_security_code: '321' })).page, /Payment successful/);
    // The gain of 100 belongs to the second attempt alone; had the refused one been credited as
    // well, it would be 200.
    assert.equal((await balance()).free_games, before.free_games + 100);
    const [latest] = (await s.api('GET', '/user/history', { token })).body;
    assert.equal(latest.total, '105.00');

    const stranger = await s.newAccount('stranger@example.test');
    const res = await s.api('POST', '/checkout', { body: { cart: [], card_id: cards[0].id }, token: stranger });
    assert.equal(res.status, 422);
  });

  test('the coupon answers carry the discount and the amount due, which is what the gateway is asked to charge', async () => {
    // Three packages at 52.50 make 157.50, less 15.75 is 141.75, and two decimals turn that into
    // '14175'. Three at 5.250 OMR make 15.750, less 1.575 is 14.175, and three decimals give
    // '14175' again. The same string for different sums shows that the factor, 100 or 1000,
    // depends on the currency.
    const cases = [
      { country: '1', card: ['2000000002', '222'], pkg: 'Starter 50', quantity: 3, currency: 'AED', discount: 15.75, due: 141.75, minor: '14175', dueForOne: 47.25 },
      { country: '2', card: ['10000006', '666'], pkg: 'Starter 50', quantity: 3, currency: 'OMR', discount: 1.575, due: 14.175, minor: '14175', dueForOne: 4.725 },
    ];
    for (const [index, c] of cases.entries()) {
      const buyer = await s.newAccount(`coupon-${index}@example.test`);
      // Account and country go with each call of this round, so packages, card and cart belong to
      // the same country and are priced in its currency.
      const opts = { token: buyer, country: c.country };
      const card = (await s.api('POST', '/powercard/link', { ...opts, body: { card_no: c.card[0], cvc: c.card[1], name: 'Coupon card' } })).body.id;
      const pkg = (await s.api('GET', '/packages', opts)).body.find((p: { name: string }) => p.name === c.pkg).id;
      await s.api('POST', '/shopping/cart/add', { ...opts, body: { id: randomUUID(), product_id: pkg, card_id: card, quantity: c.quantity } });

      const applied = (await s.api('POST', '/shopping/cart/apply-coupon', { ...opts, body: { code: 'FUN10' } })).body;
      const checked = (await s.api('GET', '/shopping/cart/check-coupon', opts)).body;
      // Applying a coupon and asking about it later must give the same figures, otherwise the app
      // could show one amount and the gateway charge another.
      for (const answer of [applied, checked]) {
        assert.deepEqual([answer.code, answer.currency, answer.discount, answer.amount_due], ['FUN10', c.currency, c.discount, c.due], c.currency);
      }
      const cart = (await s.api('GET', '/shopping/cart', opts)).body;
      const { data } = (await s.api('POST', '/checkout', { ...opts, body: { cart } })).body;
      assert.deepEqual([data.amount, data.currency], [c.minor, c.currency]);

      // A change of the cart changes what is due.
      await s.api('PUT', '/shopping/cart/update', { ...opts, body: { id: cart[0].id, quantity: 1 } });
      // With one package left the discount is worked out afresh: 52.50 less 5.25 is 47.25, and
      // 5.250 less 0.525 is 4.725.
      assert.equal((await s.api('GET', '/shopping/cart/check-coupon', opts)).body.amount_due, c.dueForOne);
    }
  });

  test('history needs a session', async () => {
    assert.equal((await s.api('GET', '/user/history')).status, 401);
    assert.equal((await s.api('GET', '/credit-card')).status, 401);
  });

  test('no full card number is in the database files or the log', async () => {
    // Moves what is still in the write-ahead log into the main file, so the search sees recent
    // writes there too. It has to come before the files are read.
    s.db.pragma('wal_checkpoint(TRUNCATE)');
    const files = [s.database, `${s.database}-wal`, `${s.database}-shm`].filter(existsSync);
    // Decoding as Latin-1 keeps ASCII digits readable wherever they sit in the binary pages, so a
    // plain substring search is enough.
    const haystacks = [...files.map((f) => readFileSync(f).toString('latin1')), s.logs.join('\n')];
    // Without this an empty log would pass the search below and prove nothing.
    assert.ok(s.logs.length > 20, 'the log was captured');
    for (const number of [VISA, MASTERCARD, DECLINED]) {
      for (const h of haystacks) assert.ok(!h.includes(number), `${number} found`);
    }
    // Session tokens and the demo password never reach the log either.
    assert.ok(!s.logs.join('\n').includes(token));
    assert.ok(!s.logs.join('\n').includes('secret-pass-1'));
  });
});

/** An API request with a Host header of its choosing, which fetch would replace by the address's own. */
function apiWithHost(s: Sandbox, method: string, path: string, host: string, token: string, body?: unknown): Promise<{ status: number; body: any }> {
  // Both the Host and the forwarded host carry the chosen name, so the server is tested against
  // either source. The content type is set just when there is a body to describe.
  const headers: Record<string, string> = {
    host, 'x-forwarded-host': host, 'api-key': Buffer.from(KEYS.apiKey).toString('base64'), 'mobile-app-key': KEYS.mobileAppKey,
    'app-country-id': '1', authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }),
  };
  return new Promise((resolve, reject) => {
    const req = http.request(`${s.url}/api${path}`, { method, headers }, (res) => {
      let text = '';
      // Setting the encoding keeps a character that is split across two chunks intact. The promise
      // settles once the whole text has arrived and been parsed.
      res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk)).on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject).end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('the addresses handed to the gateway', () => {
  // Buys with a new account each time and sends just the checkout under the given host, since that
  // request produces the addresses. The steps before it use the ordinary helper.
  const buy = async (s: Sandbox, host?: string) => {
    const token = await s.newAccount(`host-${randomUUID().slice(0, 8)}@example.test`);
    const cardId = (await s.api('POST', '/powercard/link', { body: { card_no: '10000001', cvc: '111' }, token })).body.id;
    const product = (await s.api('GET', '/packages')).body[0].id;
    await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: product, card_id: cardId, quantity: 1 }, token });
    const cart = (await s.api('GET', '/shopping/cart', { token })).body;
    const res = host ? await apiWithHost(s, 'POST', '/checkout', host, token, { cart }) : await s.api('POST', '/checkout', { body: { cart }, token });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return { token, answer: res.body as { data: Record<string, string>; url: string } };
  };

  test('a foreign Host header changes neither the signed return address nor the gateway\'s redirect', async () => {
    const s = await startSandbox();
    try {
      const { token, answer } = await buy(s, 'evil.example');
      assert.equal(answer.data.return_url, `${s.base}/payment/return`);
      assert.equal(answer.url, `${s.base}/gateway/paymentPage`);
      const paid = await submitGatewayForm(answer, newCard(VISA));
      assert.ok(paid.location?.startsWith(`${s.base}/payment/return?`), paid.location ?? 'no redirect');
      assert.match(paid.page, /Payment successful/);
      // Invoice links are built when the history is read, so that request is sent under the
      // foreign host as well.
      const [order] = (await apiWithHost(s, 'GET', '/user/history', 'evil.example', token)).body;
      assert.ok(order.invoice.startsWith(`${s.base}/invoices/`), order.invoice);
    } finally {
      await s.close();
    }
  });

  test('they come from the public URL when one is set, which listening on every interface requires', async () => {
    const s = await startSandbox({ publicUrl: 'https://sandbox.kelvora.example' });
    try {
      const { answer } = await buy(s, 'evil.example');
      assert.equal(answer.data.return_url, 'https://sandbox.kelvora.example/payment/return');
      assert.equal(answer.url, 'https://sandbox.kelvora.example/gateway/paymentPage');
    } finally {
      await s.close();
    }
    // On these wildcard addresses the server listens on all interfaces and has no single address
    // to hand out, so starting without a public URL has to fail at once.
    for (const host of ['0.0.0.0', '::']) {
      await assert.rejects(startSandbox({ host }), /needs a public URL \(SANDBOX_PUBLIC_URL\)/);
    }
  });
});

describe('payments started and not finished', () => {
  let s: Sandbox;
  let token: string;
  before(async () => {
    // The limit is lowered to three so that a few requests reach it.
    s = await startSandbox({ limits: { unfinishedPaymentsPerAccount: { max: 3, windowMinutes: 60 } } });
    token = await s.newAccount('abandoner@example.test');
    const cardId = (await s.api('POST', '/powercard/link', { body: { card_no: '10000001', cvc: '111' }, token })).body.id;
    const product = (await s.api('GET', '/packages')).body[0].id;
    await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: product, card_id: cardId, quantity: 1 }, token });
  });
  after(() => s.close());

  // Unlike the helper of the first group this returns the whole response without checking its
  // status, because refusals are part of what is tested.
  const checkout = async () => s.api('POST', '/checkout', { body: { cart: (await s.api('GET', '/shopping/cart', { token })).body }, token });
  const saveCard = () => s.api('POST', '/save-card', {
    body: { card_number: '4111********1111', expiry_date: '08/29', card_holder_name: 'A Bandoner', type: 'visa' }, token,
  });

  test('are bounded per account, card savings included, until they age out of the window', async () => {
    // Two checkouts and one card saving fill the limit of three together, which shows that both
    // kinds share one count.
    assert.equal((await checkout()).status, 200);
    assert.equal((await checkout()).status, 200);
    assert.equal((await saveCard()).status, 200);
    for (const refused of [await checkout(), await saveCard()]) {
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /^Too many payments were started and not finished on this account; please try again in 60 minutes\.$/);
      // The test clock has not been advanced, so the wait is the full window: 60 minutes x 60
      // seconds is 3600.
      assert.equal(refused.headers.get('retry-after'), '3600');
    }
    assert.equal(s.db.prepare("SELECT COUNT(*) FROM orders WHERE status = 'pending'").pluck().get(), 2, 'the refused checkout left no order');
    assert.equal((await s.api('POST', '/checkout', { body: { cart: [] }, token: await s.newAccount('other-buyer@example.test') })).status, 422,
      'another account is not held back (its empty cart is refused as usual)');
    // One minute more than the window, so the three open payments have all aged out.
    s.advance(61 * 60_000);
    assert.equal((await checkout()).status, 200);
  });

  test('a finished payment does not count', async () => {
    // Ages out the checkout that the previous test left open. Without this it would take one of
    // the three places.
    s.advance(61 * 60_000);
    // As many payments as the limit allows are started and declined. If finished ones still
    // counted, the checkout after the loop would be the fourth and get 429.
    for (let i = 0; i < 3; i += 1) {
      const paid = await submitGatewayForm((await checkout()).body, newCard(DECLINED));
      assert.match(paid.page, /Payment failed/);
    }
    assert.equal((await checkout()).status, 200);
  });
});
