/*
 * Exercises log-out and account deletion over HTTP, then reads the database to see what the
 * answers alone don't show. Each describe block starts one sandbox and closes it at the end, so
 * its tests share a database and later ones meet the accounts and devices left by earlier ones.
 * The deletion test first builds an account that owns rows in several tables, and keeps its ids
 * and invoice link. After deleting the account it checks its sessions, its rows and the invoice it
 * can still download.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { DEMO, startSandbox, submitGatewayForm, type Sandbox } from './helpers.ts';

/**
 * Three answers matter here: `undefined` when no row holds the push token, `null` when the row
 * exists but belongs to no account, and a user id otherwise. `node:assert/strict` makes `equal`
 * and `notEqual` strict, so the tests can tell `null` from `undefined`.
 */
const deviceOwner = (s: Sandbox, expoToken: string) =>
  (s.db.prepare('SELECT user_id FROM devices WHERE expo_token = ?').get(expoToken) as { user_id: number | null } | undefined)?.user_id;

describe('log-out', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  // Two log-ins to the same account give two separate sessions. Log-out must end the one whose
  // token it received, not the account's whole set.
  test('revokes the token it is sent with and no other session', async () => {
    const ending = await s.login();
    const other = await s.login();
    const res = await s.api('POST', '/auth/logout', { token: ending, body: {} });
    assert.equal(res.status, 200, res.text);
    assert.equal((await s.api('GET', '/powercard/1', { token: ending })).status, 401);
    assert.equal((await s.api('GET', '/powercard/1', { token: other })).status, 200);
    assert.equal((await s.api('POST', '/auth/logout', { token: ending })).status, 401, 'a revoked token cannot sign out again');
  });

  test('detaches the push token given when its device belongs to the account, and only then', async () => {
    const demo = await s.login();
    const stranger = await s.newAccount('stranger@example.test');
    await s.api('POST', '/exponent/devices/subscribe', { token: demo, body: { expo_token: 'ExponentPushToken[demo]' } });
    await s.api('POST', '/exponent/devices/subscribe', { token: stranger, body: { expo_token: 'ExponentPushToken[stranger]' } });
    assert.notEqual(deviceOwner(s, 'ExponentPushToken[demo]'), undefined);

    // The session is demo's but the push token is the stranger's, so the device must keep its
    // owner. A log-out revokes the token it is sent with, which is why the next step logs in again
    // instead of reusing `demo`.
    await s.api('POST', '/auth/logout', { token: demo, body: { expo_token: 'ExponentPushToken[stranger]' } });
    assert.notEqual(deviceOwner(s, 'ExponentPushToken[stranger]'), null, 'another account’s device stays');

    const again = await s.login();
    await s.api('POST', '/auth/logout', { token: again, body: { expo_token: 'ExponentPushToken[demo]' } });
    // `null` and not `undefined`: log-out clears the owner but keeps the row.
    assert.equal(deviceOwner(s, 'ExponentPushToken[demo]'), null, 'the device stays subscribed without an account');
    const next = await s.newAccount('next@example.test');
    // The token is already stored, now without an owner. Subscribing it again must succeed and
    // give that row an account.
    assert.equal((await s.api('POST', '/exponent/devices/subscribe', { token: next, body: { expo_token: 'ExponentPushToken[demo]' } })).status, 200);
    assert.notEqual(deviceOwner(s, 'ExponentPushToken[demo]'), null, 'the next account that signs in takes it');
  });

  test('needs a session and a push token of text', async () => {
    assert.equal((await s.api('POST', '/auth/logout', { body: {} })).status, 401);
    assert.equal((await s.api('POST', '/auth/logout', { token: 'unknown', body: {} })).status, 401);
    // The session is valid here, so the number in place of text is what gets refused: 422, not
    // 401.
    assert.equal((await s.api('POST', '/auth/logout', { token: await s.login(), body: { expo_token: 5 } })).status, 422);
  });
});

describe('account deletion', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  /** An account with a Powercard, a paid order, a cart line, a saved card and a device. */
  async function fullAccount(email: string) {
    // The deletion test later signs in to this account with 'secret-pass-1', so it depends on the
    // password that `newAccount` gives.
    const token = await s.newAccount(email);
    const card = (await s.api('POST', '/powercard/link', { body: { card_no: '10000001', cvc: '111', name: 'Mine' }, token })).body;
    const fun100 = (await s.api('GET', '/packages')).body.find((p: { name: string }) => p.name === 'Fun 100').id;
    await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: fun100, card_id: card.id, quantity: 1 }, token });
    const cart = (await s.api('GET', '/shopping/cart', { token })).body;
    const answer = (await s.api('POST', '/checkout', { body: { cart }, token })).body;
    const paid = await submitGatewayForm(answer, {
      card_number: '4111111111111111', expiry_date: '2908', card_security_code: '123', card_holder_name: 'Lina Haddad',
    });
    // Stops the set-up if the payment did not go through, because the order and invoice checks
    // rest on it.
    assert.match(paid.page, /Payment successful/);
    // Added after the payment, so a cart line exists at deletion whatever the checkout did with
    // the first one.
    await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: fun100, card_id: card.id, quantity: 1 }, token });
    const userId = (s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    // Written straight to the table, so the saved card does not depend on the payment flow storing
    // one.
    s.db.prepare(`INSERT INTO saved_cards (user_id, token_name, masked_number, expiry, holder, brand, is_default, created_at)
      VALUES (?, 'tok', '4111********1111', '08/29', 'Lina', 'visa', 1, 0)`).run(userId);
    await s.api('POST', '/exponent/devices/subscribe', { token, body: { expo_token: 'ExponentPushToken[lina]' } });
    // The account is new and has paid once, so the first history entry is that order.
    const [order] = (await s.api('GET', '/user/history', { token })).body;
    return { token, userId, cardId: card.id as number, invoice: order.invoice as string };
  }

  // SQL parameters can bind values but not table names, so the name goes into the text itself.
  // Pass fixed names of tables that have a `user_id` column.
  const count = (table: string, userId: number) =>
    (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;

  test('deletes the account, its sessions, cards, devices and Powercard links, and keeps its orders without its name', async () => {
    const email = 'lina@example.test';
    const { token, userId, cardId, invoice } = await fullAccount(email);
    const second = await s.login(email, 'secret-pass-1');

    const res = await s.api('POST', '/user/delete', { token, body: {} });
    assert.equal(res.status, 200, res.text);

    for (const session of [token, second]) assert.equal((await s.api('GET', '/powercard/1', { token: session })).status, 401);
    // A count of 0 means that no row points to this user any more, not that the rows are gone. The
    // device and the Powercard stay in their tables with `user_id` set to null, as the next checks
    // show.
    for (const table of ['sessions', 'saved_cards', 'cart_lines', 'devices', 'powercards']) assert.equal(count(table, userId), 0, table);
    assert.equal(deviceOwner(s, 'ExponentPushToken[lina]'), null, 'the device stays subscribed without an account');
    assert.equal(count('orders', userId), 1, 'the order stays for the books');
    const card = s.db.prepare('SELECT user_id, name FROM powercards WHERE id = ?').get(cardId);
    // Strict `deepEqual` compares prototypes too, so the row is spread into a plain object. A
    // deleted row would spread to `{}` and fail here.
    assert.deepEqual({ ...(card as object) }, { user_id: null, name: null }, 'the Powercard can be linked again');

    // The link was taken before the deletion and must still work. latin1 turns each byte into one
    // character, so the binary file can be searched as text. Finding 'Deleted customer' also
    // proves that the customer text is readable this way, without which the absence checks below
    // would mean little.
    const pdf = Buffer.from(await (await fetch(invoice)).arrayBuffer()).toString('latin1');
    assert.match(pdf, /Deleted customer/);
    assert.ok(!pdf.includes('Lina') && !pdf.includes(email), 'no personal field is left on the invoice');

    // Must come before the registration below, which creates a new account with the same e-mail.
    assert.equal((await s.api('POST', '/auth/login', { body: { email, password: 'secret-pass-1' } })).status, 401);
    assert.equal((await s.api('POST', '/auth/register', {
      body: { name: 'Lina', surname: 'New', phone: '+971501234567', email, password: 'secret-pass-2', password_c: 'secret-pass-2', country: 1 },
    })).status, 200, 'the e-mail is free again');
  });

  test('needs a session and leaves other accounts alone', async () => {
    assert.equal((await s.api('POST', '/user/delete', { body: {} })).status, 401);
    // Runs after the deletion above in the same sandbox, so it shows that the demo account
    // survived it.
    assert.equal((await s.api('GET', '/powercard/1', { token: await s.login(DEMO.email, DEMO.password) })).status, 200);
  });
});
