/*
 * Runs the cart through adding, changing and deleting lines, then coupons and the unlinking of a
 * Powercard. All tests work on one account and one linked card set up in `before`, and they depend
 * on their order. The first test leaves two lines, the second reuses the id of one as a duplicate,
 * the third deletes one, and the last needs the remaining line to see it vanish. A test put in
 * between must leave at least one line and keep the card linked.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from './helpers.ts';

describe('cart and coupons', () => {
  let s: Sandbox;
  let token: string;
  let cardId: number;
  let fun100: { id: number; name: string; price: { value: number }; tax: { value: number } };
  // The order counts: linking needs the session token, and the lines built later need the id of
  // the linked card.
  before(async () => {
    s = await startSandbox();
    token = await s.newAccount('cart@example.test');
    cardId = (await s.api('POST', '/powercard/link', { body: { card_no: '10000001', cvc: '111', name: 'Cart card' }, token })).body.id;
    fun100 = (await s.api('GET', '/packages')).body.find((p: { name: string }) => p.name === 'Fun 100');
  });
  after(() => s.close());

  // Builds a cart line as the app would send it, with a new id for each call. Call it inside a
  // test: `fun100` and `cardId` have no value until `before` has run.
  const line = (over: Record<string, unknown> = {}) => ({
    id: randomUUID(), product_id: fun100.id, product_name: fun100.name, product_type: 'package',
    price: fun100.price.value, tax: fun100.tax.value, card_id: cardId, card_name: 'Cart card', card_no: '10000001', quantity: 1, ...over,
  });

  test('add keeps the line id and takes the price from the catalogue, not the request', async () => {
    // The request claims a price of 0.01 and no tax, but the cart must show 105 and 5 from the
    // catalogue. The tax is contained in the price: 105 / 1.05 = 100, which leaves 5. The line id
    // and the quantity are taken from the request.
    const sent = line({ price: 0.01, tax: 0, product_name: 'Free stuff', quantity: 2 });
    const res = await s.api('POST', '/shopping/cart/add', { body: sent, token });
    assert.equal(res.status, 200);
    const cart = (await s.api('GET', '/shopping/cart', { token })).body;
    assert.equal(cart.length, 1);
    assert.deepEqual(
      [cart[0].id, cart[0].product_id, cart[0].product_name, cart[0].price, cart[0].tax, cart[0].card_id, cart[0].card_no, cart[0].quantity],
      [sent.id, fun100.id, 'Fun 100', 105, 5, cardId, '10000001', 2],
    );
    // The same package for the same card again is a second line.
    await s.api('POST', '/shopping/cart/add', { body: line(), token });
    assert.equal((await s.api('GET', '/shopping/cart', { token })).body.length, 2);
  });

  test('add 422: package of another country, card of another account, bad quantity, duplicate id', async () => {
    // Fetched for country 2, while the add below names no country, so this package exists but is
    // not on offer there.
    const omanPackage = (await s.api('GET', '/packages', { country: '2' })).body[0].id;
    const existing = (await s.api('GET', '/shopping/cart', { token })).body[0].id;
    // Each row spoils one field of a valid line and names the field that must carry the error.
    // Quantities are whole numbers from 1 to 5: 0, 6 and 1.5 fail here, and 5 is accepted in the
    // update test.
    const cases: [Record<string, unknown>, string][] = [
      [{ product_id: omanPackage }, 'product_id'],
      [{ product_id: 99999 }, 'product_id'],
      [{ card_id: 3 }, 'card_id'],
      [{ quantity: 0 }, 'quantity'],
      [{ quantity: 6 }, 'quantity'],
      [{ quantity: 1.5 }, 'quantity'],
      [{ id: undefined }, 'id'],
      [{ id: existing }, 'id'],
    ];
    for (const [over, fieldName] of cases) {
      const res = await s.api('POST', '/shopping/cart/add', { body: line(over), token });
      assert.equal(res.status, 422, JSON.stringify(over));
      assert.ok(res.body.errors[fieldName], `${JSON.stringify(over)} -> ${JSON.stringify(res.body.errors)}`);
    }
  });

  test('update and delete find the line by id in the own cart only', async () => {
    const [first] = (await s.api('GET', '/shopping/cart', { token })).body;
    // The whole line goes back with a new quantity, the way the app holds it.
    const updated = await s.api('PUT', '/shopping/cart/update', { body: { ...first, quantity: 5 }, token });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.quantity, 5);
    // The text '3' is refused too, although its value would be in range: the quantity must be a
    // number.
    for (const quantity of [0, 6, '3']) {
      assert.equal((await s.api('PUT', '/shopping/cart/update', { body: { ...first, quantity }, token })).status, 422, String(quantity));
    }
    // The id is real but lies in another account's cart. The stranger gets the same 422 as for a
    // line that is already gone.
    const other = await s.newAccount('other-cart@example.test');
    assert.equal((await s.api('PUT', '/shopping/cart/update', { body: { ...first, quantity: 1 }, token: other })).status, 422);
    assert.equal((await s.api('POST', '/shopping/cart/delete', { body: { ...first, action: 'delete' }, token: other })).status, 422);

    assert.equal((await s.api('POST', '/shopping/cart/delete', { body: { ...first, action: 'delete' }, token })).status, 200);
    const cart = (await s.api('GET', '/shopping/cart', { token })).body;
    assert.ok(!cart.some((l: { id: string }) => l.id === first.id));
    assert.equal((await s.api('POST', '/shopping/cart/delete', { body: { ...first, action: 'delete' }, token })).status, 422, 'already gone');
  });

  test('coupons: none, unknown and expired refused, FUN10 applied', async () => {
    // Without a coupon the answer is an empty object, not an error.
    assert.deepEqual((await s.api('GET', '/shopping/cart/check-coupon', { token })).body, {});
    for (const code of ['NOPE', 'OLDFUN', '']) {
      const res = await s.api('POST', '/shopping/cart/apply-coupon', { body: { code }, token });
      assert.equal(res.status, 422, code);
      assert.ok(res.body.errors.code);
    }
    // Sent in lower case and reported as 'FUN10', so matching ignores case and the cart shows the
    // stored spelling.
    assert.equal((await s.api('POST', '/shopping/cart/apply-coupon', { body: { code: 'fun10' }, token })).status, 200);
    assert.equal((await s.api('GET', '/shopping/cart/check-coupon', { token })).body.code, 'FUN10');
  });

  test('every cart endpoint needs a session', async () => {
    const calls: [string, string][] = [
      ['GET', '/shopping/cart'], ['POST', '/shopping/cart/add'], ['PUT', '/shopping/cart/update'], ['POST', '/shopping/cart/delete'],
      ['GET', '/shopping/cart/check-coupon'], ['POST', '/shopping/cart/apply-coupon'],
    ];
    for (const [method, path] of calls) {
      // The answer must be 401 and not 422, so the session is checked before the body.
      const res = await s.api(method, path, method === 'GET' ? {} : { body: line() });
      assert.equal(res.status, 401, path);
    }
  });

  test('unlinking a Powercard takes its lines out of the cart', async () => {
    // Without this check the test would also pass on a cart that was empty from the start.
    assert.ok((await s.api('GET', '/shopping/cart', { token })).body.length > 0);
    // Has to stay the last test, because the others add lines for this card.
    await s.api('POST', '/powercard/unlink', { body: { card_id: cardId }, token });
    assert.deepEqual((await s.api('GET', '/shopping/cart', { token })).body, []);
  });
});
