/*
 * Checks that text with a lone surrogate is refused with a 422 naming the field, before anything
 * is stored, while proper surrogate pairs are kept. The bodies are sent as raw JSON text, so that
 * the escape reaches the server's parser exactly as written. One account with a linked card serves
 * all tests, and the cart test relies on the cart being empty when it starts.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from './helpers.ts';

/** JSON text with a lone UTF-16 surrogate, which JSON allows as an escape but no UTF-8 text can hold. */
const LONE = '\\ud800';

describe('text that is not well-formed Unicode', () => {
  let s: Sandbox;
  let token: string;
  let cardId: number;
  let packageId: number;
  before(async () => {
    s = await startSandbox();
    token = await s.newAccount('unicode@example.test');
    cardId = (await s.api('POST', '/powercard/link', { body: { card_no: '10000001', cvc: '111' }, token })).body.id;
    packageId = (await s.api('GET', '/packages')).body[0].id;
  });
  after(() => s.close());

  // Counts the lines of all carts, so a line stored under any account would show.
  const cartSize = () => s.db.prepare('SELECT COUNT(*) FROM cart_lines').pluck().get();

  test('a cart line id is refused before the line is written, and so is an update', async () => {
    const added = await s.api('POST', '/shopping/cart/add', {
      raw: `{"id": "line-${LONE}", "product_id": ${packageId}, "card_id": ${cardId}, "quantity": 1}`, token,
    });
    assert.equal(added.status, 422, added.text);
    assert.match(added.body.errors.id[0], /Unicode/);
    assert.equal(cartSize(), 0);

    const id = randomUUID();
    assert.equal((await s.api('POST', '/shopping/cart/add', { body: { id, product_id: packageId, card_id: cardId }, token })).status, 200);
    // The id differs from the stored one only by the surrogate at its end. The quantity must stay
    // at 1, the value the line got when it was added without one.
    const updated = await s.api('PUT', '/shopping/cart/update', { raw: `{"id": "${id}${LONE}", "quantity": 3}`, token });
    assert.equal(updated.status, 422, updated.text);
    assert.deepEqual((await s.api('GET', '/shopping/cart', { token })).body.map((l: { quantity: number }) => l.quantity), [1]);
  });

  // Each row holds a test name, the full path, the raw body and the key expected under errors. A
  // nested member is named by its dotted path, a bad member name by body.
  const elsewhere: [string, string, string, string][] = [
    ['a registration name', '/api/auth/register', `{"name": "A${LONE}", "surname": "B", "phone": "+971501111111", "email": "x@example.test", "password": "secret-pass-1", "password_c": "secret-pass-1", "country": 1}`, 'name'],
    ['a nick name, as the second of two surrogates', '/api/powercard/link', `{"card_no": "2000000002", "cvc": "222", "name": "\\udc00card"}`, 'name'],
    ['a nested member', '/dev/push', `{"title": "Hi", "data": {"url": "https://x.example/${LONE}"}}`, 'data.url'],
    ['a member name', '/dev/push', `{"title": "Hi", "${LONE}": 1}`, 'body'],
  ];
  for (const [name, path, raw, field] of elsewhere) {
    test(`refused: ${name}`, async () => {
      const res = await s.call('POST', path, { raw, token });
      assert.equal(res.status, 422, res.text);
      assert.ok(res.body.errors[field], `${field} named: ${res.text}`);
    });
  }

  test('well-formed text beyond the basic plane is kept', async () => {
    // The two escapes form a valid pair: d83c gives the high bits and dfae the low ones of the
    // single character U+1F3AE.
    const res = await s.api('POST', '/powercard/link', { raw: '{"card_no": "10000006", "cvc": "666", "name": "Zoë \\ud83c\\udfae"}', token });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.name, 'Zoë 🎮');
  });
});
