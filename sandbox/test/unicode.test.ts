/*
 * Checks how request bodies are refused when their text holds a lone surrogate or their brackets
 * nest too deep. The odd bodies are sent through `raw`, as JSON text written by hand, so that they
 * hold exactly the escapes and brackets under test. The first suite prepares an account, a linked
 * card and a package id for its cart requests. The second sends its bodies to the sign-in route,
 * where a 401 shows that a body was read and accepted as a form.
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
    const updated = await s.api('PUT', '/shopping/cart/update', { raw: `{"id": "${id}${LONE}", "quantity": 3}`, token });
    assert.equal(updated.status, 422, updated.text);
    // The line was added without a quantity and stands at 1; the refused update must not have made
    // it 3.
    assert.deepEqual((await s.api('GET', '/shopping/cart', { token })).body.map((l: { quantity: number }) => l.quantity), [1]);
  });

  // Each row gives the test's name, the full path, the raw body and the key under which the reason
  // is expected. A nested member is named by its dotted path, while a member whose own name is
  // broken is reported under `body`.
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
    // The two escapes form one pair: 0xD83C and 0xDFAE join to U+1F3AE, a single character, so
    // neither half is lone.
    const res = await s.api('POST', '/powercard/link', { raw: '{"card_no": "10000006", "cvc": "666", "name": "Zoë \\ud83c\\udfae"}', token });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.name, 'Zoë 🎮');
  });
});

describe('deeply nested bodies', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  /** `{"email": ...}` with the e-mail nested in arrays, `levels` deep counting the outer object. */
  const nested = (levels: number, inner = '"a@example.test"') => `{"email": ${'['.repeat(levels - 1)}${inner}${']'.repeat(levels - 1)}, "password": "x"}`;
  const login = (raw: string) => s.api('POST', '/auth/login', { raw });
  const DEPTH_REASON = /may not nest more than 64 levels/;

  test('64 levels are read as usual, 65 are refused before anything else', async () => {
    // The object is level 1 and the e-mail sits in 63 arrays, which makes 64; the body is read and
    // then refused because an array is not text.
    const at = await login(nested(64));
    assert.equal(at.status, 422);
    assert.doesNotMatch(at.body.message, DEPTH_REASON, 'refused for its e-mail, which is not text');
    const over = await login(nested(65));
    assert.equal(over.status, 422);
    assert.match(over.body.errors.body[0], DEPTH_REASON);
  });

  test('a body nested a hundred thousand levels deep is refused at once, not with a crash', async () => {
    const started = Date.now();
    // The first body opens 100,000 arrays, the second 40,001 objects, so both kinds of bracket are
    // tried.
    for (const raw of ['['.repeat(100_000) + ']'.repeat(100_000), `{"a":${'{"a":'.repeat(40_000)}1${'}'.repeat(40_001)}`]) {
      const res = await login(raw);
      assert.equal(res.status, 422, res.text.slice(0, 200));
      assert.match(res.body.message, DEPTH_REASON);
    }
    assert.ok(Date.now() - started < 2000, 'answered without walking the body');
    assert.equal((await s.api('GET', '/packages')).status, 200, 'the server still answers');
  });

  test('brackets inside text are not nesting', async () => {
    // The 401 shows that the body got as far as the credentials; a count that took these 200
    // brackets for nesting would have given a 422.
    const res = await login(`{"email": "${'['.repeat(200)}@example.test", "password": "x"}`);
    assert.equal(res.status, 401);
  });

  test('a lone surrogate deep down is named by its path', async () => {
    // Sixty objects inside the outer one make 61 levels, under the limit of 64, so the refusal is
    // for the surrogate and not for the depth.
    const res = await login(`{"email": "a@example.test", "password": "x", "extra": ${'{"k":'.repeat(60)}"\\udc00"${'}'.repeat(60)}}`);
    assert.equal(res.status, 422);
    assert.equal(Object.keys(res.body.errors)[0], `extra${'.k'.repeat(60)}`);
  });
});
