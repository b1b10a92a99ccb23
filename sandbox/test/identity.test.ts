/*
 * Checks that different spellings of an email address lead to a single account, at registration,
 * at sign-in and in the count of failed sign-ins. The first group registers one accented address
 * and reuses it, and its tests depend on their order because the last one locks that address. The
 * second group writes colliding rows straight into a database file and starts a sandbox on it
 * again to see how they are settled.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { hashPasswordSync } from '../auth/passwords.ts';
import { DEMO, START, startSandbox, type Sandbox } from './helpers.ts';

/**
 * Valid in everything but possibly the address, so a refusal can only be about the email.
 */
const form = (email: string) => ({
  name: 'Zoe', surname: 'Haddad', phone: '+971501234567', email, password: 'long-enough', password_c: 'long-enough', country: 1,
});

describe('one address is one account', () => {
  let s: Sandbox;
  before(async () => {
    s = await startSandbox();
    assert.equal((await s.api('POST', '/auth/register', { body: form('zoé@example.test') })).status, 200);
  });
  after(() => s.close());

  // Lets a test show that a refused registration added no row.
  const accounts = () => s.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;

  // Case and decomposed accents are folded, so they meet the existing account. Invisible and
  // look-alike characters are refused outright. The Kelvin sign shows why that check must come
  // before folding: it normalizes to a plain K, and the answer would otherwise be "already been
  // taken".
  const lookAlikes: [string, string, RegExp][] = [
    ['the demo address in capitals', 'DEMO@Kelvora.Test', /already been taken/],
    ['"é" decomposed', 'zoe\u0301@example.test', /already been taken/],
    ['a zero-width space', 'demo\u200b@kelvora.test', /invisible/],
    ['a soft hyphen', 'de\u00admo@kelvora.test', /invisible/],
    ['a zero-width joiner in the domain', 'demo@kel\u200dvora.test', /invisible/],
    ['full-width letters', 'ｄｅｍｏ@kelvora.test', /look-alike/],
    ['the Kelvin sign for "K"', 'demo@\u212Aelvora.test', /look-alike/],
    ['a ligature', 'ﬁona@example.test', /look-alike/],
    ['the placeholder of a deleted account', 'deleted:1@kelvora.test', /valid email/],
    ['a quoted local part', '"demo"@kelvora.test', /valid email/],
    ['a space', 'de mo@kelvora.test', /valid email/],
    ['a domain without a dot', 'demo@localhost', /valid email/],
  ];
  for (const [name, email, reason] of lookAlikes) {
    test(`refused: ${name}`, async () => {
      const before = accounts();
      const res = await s.api('POST', '/auth/register', { body: form(email) });
      assert.equal(res.status, 422, res.text);
      assert.match(res.body.errors.email[0], reason);
      assert.equal(accounts(), before);
    });
  }

  test('the address is stored in one form, and every spelling of it signs in to that account', async () => {
    const stored = s.db.prepare("SELECT email FROM users WHERE email LIKE 'zo%'").pluck().all();
    assert.deepEqual(stored, ['zoé@example.test'.normalize('NFC')]);
    // Capitals, a decomposed accent and surrounding spaces: each must find the one stored row.
    for (const email of ['ZOÉ@EXAMPLE.TEST', 'zoe\u0301@Example.test', '  zoé@example.test ']) {
      const res = await s.api('POST', '/auth/login', { body: { email, password: 'long-enough' } });
      assert.equal(res.status, 200, email);
      assert.equal(res.body.user.email, 'zoé@example.test');
    }
  });

  test('spellings of one address share one failed-sign-in count, and another address has its own', async () => {
    const spellings = ['zoé@example.test', 'ZOE\u0301@example.test'];
    // The two spellings take turns, five tries each. Counted together they make ten, and then even
    // the right password gets 429. Counted apart, each would stand at five and the sign-in below
    // would succeed. The lock lasts for this group, since nothing moves the clock.
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await s.api('POST', '/auth/login', { body: { email: spellings[i % 2], password: 'wrong-one' } })).status, 401);
    }
    assert.equal((await s.api('POST', '/auth/login', { body: { email: 'zoé@example.test', password: 'long-enough' } })).status, 429);
    assert.equal((await s.api('POST', '/auth/login', { body: DEMO })).status, 200, 'the demo account is not locked with it');
  });
});

describe('stored addresses that collide under the one form', () => {
  // Kept apart from the sandboxes' own directories, which close() deletes, so the file is still
  // there for the second start.
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-collide-'));
  const database = path.join(dir, 'sandbox.db');
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('the oldest account keeps the address; the others are refused sign-in with a reason and logged at start', async () => {
    const first = await startSandbox({ database });
    // Inserting directly goes around registration, which would refuse the second address as taken.
    const insert = first.db.prepare(`INSERT INTO users (name, surname, email, phone, country_id, password_hash, public_token, created_at)
      VALUES ('Sam', 'Old', ?, '+971500000009', 1, ?, 'x', ?)`);
    // As the rule before this one let them in: a different case, a decomposed letter.
    insert.run('Sam.Noe\u0308l@Example.test', hashPasswordSync('older-password'), START - 2000);
    // Created one second after the row above, so that one is the older account and keeps the
    // address.
    insert.run('sam.noël@example.test', hashPasswordSync('newer-password'), START - 1000);
    // The first sandbox lets go of the file before the second one opens it and deals with the
    // collision.
    await first.close();

    const s = await startSandbox({ database });
    try {
      // The address is the same for both accounts, so only the password tells which one is meant.
      const login = (password: string) => s.api('POST', '/auth/login', { body: { email: 'sam.noël@example.test', password } });
      const older = await login('older-password');
      assert.equal(older.status, 200, older.text);
      // The row went in with capitals and a decomposed letter, yet the account now answers with
      // the single form.
      assert.equal(older.body.user.email, 'sam.noël@example.test');
      const newer = await login('newer-password');
      // 403 and not 401: the password is right, and the holder is told why the account cannot be
      // used.
      assert.equal(newer.status, 403);
      assert.match(newer.body.message, /shares its email address with an older account/);
      assert.ok(s.logs.some((line) => /refused sign-in/.test(line) && line.includes(`"keptBy":${older.body.user.id}`)), 'logged at start');
      assert.equal((await s.api('POST', '/auth/register', { body: form('SAM.NOËL@example.test') })).status, 422, 'the address stays taken');
    } finally {
      await s.close();
    }
  });
});
