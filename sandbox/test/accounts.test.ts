/*
 * Covers the ways into an account: registration, log-in, social sign-in and password reset by a
 * mailed code. Each describe block has its own sandbox, whose clock the tests move forward with
 * `s.advance` to reach expiry times without waiting. Clock and database carry over from test to
 * test within a block, so a test that needs a live session or code makes its own. The reset tests
 * also change the demo account's password, after which signing in with `DEMO` no longer works in
 * that block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, startSandbox, type Sandbox } from './helpers.ts';

/**
 * In milliseconds, the unit `s.advance` takes.
 */
const DAY = 24 * 60 * 60_000;

/**
 * A registration that passes every check unless `over` breaks it. `over` is spread last, so its
 * values win, and a field set to `undefined` disappears from the body once it is written as JSON.
 */
const form = (over: Record<string, unknown> = {}) => ({
  name: 'Lina', surname: 'Haddad', phone: '+971 50 123 4567', email: 'lina@example.test',
  password: 'long-enough', password_c: 'long-enough', country: 2, ...over,
});

describe('registration and sign-in', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  test('register answers the user, a working session and stores no plain password or token', async () => {
    const res = await s.api('POST', '/auth/register', { body: form() });
    assert.equal(res.status, 200);
    const { user, token, public_token } = res.body;
    // The id is copied from the answer because it isn't known beforehand. The strict comparison
    // pins the rest and fails on an extra field, such as a leaked hash. The country goes in as the
    // number 2 and comes back as an object.
    assert.deepEqual(user, { id: user.id, name: 'Lina', surname: 'Haddad', email: 'lina@example.test', phone: '+971 50 123 4567', country: { id: 2, name: 'Oman' } });
    assert.ok(public_token);
    assert.equal((await s.api('GET', '/powercard/1', { token })).status, 200);

    const row = s.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as { password_hash: string };
    // The stored value begins with the algorithm and its cost settings. Changing those settings
    // for new hashes breaks this match.
    assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$/);
    assert.ok(!row.password_hash.includes('long-enough'));
    const sessions = s.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Session tokens are 64 hex digits themselves, so the pattern alone would also accept a token
    // stored as it is. The comparison with `token` is what rules that out for the new session.
    assert.ok(sessions.every((x) => x.token_hash !== token && /^[0-9a-f]{64}$/.test(x.token_hash)));
  });

  test('country may come back as the user country object of a prefilled form', async () => {
    // The id arrives as the text '5' and must come back as the number 5.
    const res = await s.api('POST', '/auth/register', { body: form({ email: 'obj@example.test', country: { id: '5', name: 'KSA' } }) });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.user.country, { id: 5, name: 'KSA' });
  });

  // Each row holds a title, the change to a valid form and the field that must carry the error.
  // The short password is repeated in `password_c`, so the two agree and length is the fault left
  // to report.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['malformed email', { email: 'not-an-email' }, 'email'],
    ['taken email (any case)', { email: 'DEMO@kelvora.test' }, 'email'],
    ['short password', { password: 'short', password_c: 'short' }, 'password'],
    ['confirmation differs', { password_c: 'different-one' }, 'password_c'],
    ['unknown country', { country: 9 }, 'country'],
    ['no country', { country: undefined }, 'country'],
    ['number where text belongs', { name: 42 }, 'name'],
    ['missing phone', { phone: undefined }, 'phone'],
  ];
  for (const [name, over, fieldName] of invalid) {
    test(`register 422: ${name}`, async () => {
      // The first test has already registered the default address, so these cases use another one
      // and don't fail on a taken e-mail instead. It stands before `...over`, which lets the two
      // e-mail rows put in their own.
      const res = await s.api('POST', '/auth/register', { body: form({ email: `case-${fieldName}@example.test`, ...over }) });
      assert.equal(res.status, 422);
      // `errors` maps a field to a list of messages, and the first must not be empty.
      assert.ok(res.body.errors[fieldName]?.[0], JSON.stringify(res.body));
      assert.equal(typeof res.body.message, 'string');
    });
  }

  test('login: success, then 401 for wrong password or unknown e-mail, 422 for an empty form', async () => {
    const ok = await s.api('POST', '/auth/login', { body: DEMO });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.email, DEMO.email);
    assert.match(ok.body.token, /^[0-9a-f]{64}$/);
    // A wrong password and an unknown e-mail get the same status and message, so the answer does
    // not tell whether an account exists.
    for (const body of [{ ...DEMO, password: 'Kelvora2027?' }, { email: 'nobody@kelvora.test', password: DEMO.password }]) {
      const res = await s.api('POST', '/auth/login', { body });
      assert.equal(res.status, 401);
      assert.equal(res.body.message, 'Invalid username/password');
    }
    const empty = await s.api('POST', '/auth/login', { body: {} });
    assert.equal(empty.status, 422);
    assert.deepEqual(Object.keys(empty.body.errors).sort(), ['email', 'password']);
  });

  test('sessions: missing, unknown and 30-day-old tokens are 401', async () => {
    const token = await s.login();
    assert.equal((await s.api('GET', '/powercard/1')).status, 401);
    // This token has the right length and alphabet, so it is refused for being unknown and not for
    // its shape.
    assert.equal((await s.api('GET', '/powercard/1', { token: 'f'.repeat(64) })).status, 401);
    // One minute before the 30 days are up the session still works. Two minutes later it is one
    // minute too old. The successful request in between does not extend it, so the lifetime counts
    // from the log-in and not from the last use.
    s.advance(30 * DAY - 60_000);
    assert.equal((await s.api('GET', '/powercard/1', { token })).status, 200);
    s.advance(2 * 60_000);
    const expired = await s.api('GET', '/powercard/1', { token });
    assert.equal(expired.status, 401);
    assert.ok(expired.body.message);
  });
});

describe('social sign-in', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  // Has the sandbox itself sign a provider token, so no real provider is needed. The name has
  // three words to show how it is split into name and surname.
  const devToken = async (provider: string, email: string) =>
    (await s.call('POST', '/api/sandbox/social-token', { body: { provider, email, name: 'Sam Social Tester' } })).body.token as string;

  test('first sign-in creates an account to complete; registering with its id signs in', async () => {
    const token = await devToken('google', 'sam@example.test');
    const first = await s.api('POST', '/auth/login-social', { body: { provider: 'google', token } });
    assert.equal(first.status, 200);
    // No session is given yet, because phone and country are still missing. The app gets the user
    // with its id and must finish the registration first.
    assert.equal(first.body.token, undefined);
    const user = first.body.user;
    // The full name is cut after its first word: 'Sam' and 'Social Tester'.
    assert.deepEqual([user.name, user.surname, user.email, user.phone, user.country], ['Sam', 'Social Tester', 'sam@example.test', null, null]);

    // The order of the spreads matters. `user` replaces the name and e-mail of the form and adds
    // the id that marks this as a completion. The fields after it then replace the nulls that
    // `user` brought for phone and country.
    const done = await s.api('POST', '/auth/register', { body: { ...form(), ...user, phone: '+97150999', country: user.country ?? 1, password: 'pass-word-9', password_c: 'pass-word-9' } });
    assert.equal(done.status, 200, done.text);
    assert.equal(done.body.user.id, user.id);
    assert.ok(done.body.token);

    const again = await s.api('POST', '/auth/login-social', { body: { provider: 'google', token: await devToken('google', 'sam@example.test') } });
    assert.equal(again.body.user.id, user.id);
    assert.ok(again.body.token, 'a completed account signs straight in');
  });

  test('only tokens the sandbox signed for that provider are accepted', async () => {
    const token = await devToken('facebook', 'fb@example.test');
    // A token is a body and a signature joined by a dot, which lets the cases below pair them
    // wrongly.
    const [body, sig] = token.split('.');
    // The forged body names the demo account and an expiry far in the future, so it cannot be
    // refused for age. What gives it away is the signature, which was made for another body.
    const forged = Buffer.from(JSON.stringify({ provider: 'facebook', email: 'demo@kelvora.test', name: 'x', expiresAt: Date.now() * 2 })).toString('base64url');
    const cases = [
      { provider: 'google', token },
      { provider: 'facebook', token: `${forged}.${sig}` },
      { provider: 'facebook', token: `${body}.` },
      { provider: 'apple', token: 'anything' },
    ];
    // The first case is a genuine token sent under the wrong provider, so a good signature alone
    // is not enough.
    for (const c of cases) assert.equal((await s.api('POST', '/auth/login-social', { body: c })).status, 401, JSON.stringify(c));
    s.advance(11 * 60_000);
    // Token and provider match this time, so its age is what gets it refused.
    assert.equal((await s.api('POST', '/auth/login-social', { body: { provider: 'facebook', token } })).status, 401, 'expired');
  });

  test('an account cannot be completed by someone giving another e-mail, nor a complete one taken over', async () => {
    const first = await s.api('POST', '/auth/login-social', { body: { provider: 'apple', token: await devToken('apple', 'ann@example.test') } });
    // The id belongs to an unfinished account, but the e-mail is not the one it was created with.
    // The error is reported on `id`.
    const wrongEmail = await s.api('POST', '/auth/register', { body: form({ id: first.body.user.id, email: 'mallory@example.test' }) });
    assert.equal(wrongEmail.status, 422);
    assert.ok(wrongEmail.body.errors.id);
    // Here id and e-mail do belong together, but the demo account is already complete. Without
    // this refusal, registering would set a new password on an existing account.
    const demo = await s.api('POST', '/auth/register', { body: form({ id: 1, email: DEMO.email }) });
    assert.equal(demo.status, 422);
  });
});

describe('password reset by one-time code', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  const outbox = async (email: string) => (await s.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).body as { otp: string }[];
  // Returns the first entry of the outbox. Codes are requested for the same address several times
  // in this block, so this relies on the newest mail being listed first.
  const sendCode = async (email: string) => {
    const res = await s.api('POST', '/auth/send-otp', { body: { email } });
    assert.equal(res.status, 200);
    return (await outbox(email))[0]?.otp;
  };

  test('send-otp answers alike for unknown accounts and mails only existing ones', async () => {
    const unknown = await s.api('POST', '/auth/send-otp', { body: { email: 'ghost@example.test' } });
    const known = await s.api('POST', '/auth/send-otp', { body: { email: DEMO.email } });
    assert.equal(unknown.status, 200);
    // The same body for both, so the answer does not show whether the address has an account. The
    // difference is visible in the outbox alone.
    assert.deepEqual(unknown.body, known.body);
    assert.equal((await outbox('ghost@example.test')).length, 0);
    assert.match((await outbox(DEMO.email))[0]!.otp, /^\d{6}$/);
    assert.equal((await s.api('POST', '/auth/send-otp', { body: { email: 'nope' } })).status, 422);
  });

  test('a new code replaces the account\'s earlier ones, and expired codes of every account are cleaned away', async () => {
    // `pluck` makes the query return the bare first column, so this is a list of e-mails with one
    // entry for each stored code.
    const codes = () => s.db.prepare('SELECT u.email FROM otp_codes c JOIN users u ON u.id = c.user_id').pluck().all();
    await sendCode('other@kelvora.test');
    await sendCode('other@kelvora.test');
    assert.equal(codes().filter((email) => email === 'other@kelvora.test').length, 1);
    await s.newAccount('forgetful@example.test');
    // One millisecond past the 10 minutes, which expires the code of the other account and the
    // demo code sent in the test before. Asking for one more code must then remove both, although
    // they belong to different accounts.
    s.advance(10 * 60_000 + 1);
    await sendCode('forgetful@example.test');
    assert.deepEqual(codes(), ['forgetful@example.test']);
  });

  test('code, reset token, new password; the old password and sessions stop working', async () => {
    // Opened before the reset, to show at the end that changing the password also ends existing
    // sessions.
    const oldSession = await s.login();
    const code = await sendCode(DEMO.email);
    const verified = await s.api('POST', '/auth/verify-otp', { body: { email: DEMO.email, otp: code } });
    assert.equal(verified.status, 200);
    const token = verified.body.token;
    assert.equal((await s.api('POST', '/auth/verify-otp', { body: { email: DEMO.email, otp: code } })).status, 422, 'code is single-use');

    // `token` comes first so that a case can replace it with its own, as the third one below does.
    const reset = (body: Record<string, string>) => s.api('POST', '/auth/reset-password', { body: { token, ...body } });
    const bad: [Record<string, string>, string][] = [
      [{ new_password: 'brand-new-1', confirm_password: 'brand-new-2' }, 'confirm_password'],
      [{ new_password: 'short', confirm_password: 'short' }, 'new_password'],
      [{ token: 'f'.repeat(64), new_password: 'brand-new-1', confirm_password: 'brand-new-1' }, 'token'],
    ];
    // None of these refusals may use up the reset token, since the valid attempt after the loop
    // sends the same one.
    for (const [body, fieldName] of bad) {
      const res = await reset(body);
      assert.equal(res.status, 422);
      assert.ok(res.body.errors[fieldName], fieldName);
    }
    assert.equal((await reset({ new_password: 'brand-new-1', confirm_password: 'brand-new-1' })).status, 200);
    assert.equal((await reset({ new_password: 'brand-new-2', confirm_password: 'brand-new-2' })).status, 422, 'reset token is single-use');
    assert.equal((await s.api('POST', '/auth/login', { body: DEMO })).status, 401);
    assert.equal((await s.api('POST', '/auth/login', { body: { email: DEMO.email, password: 'brand-new-1' } })).status, 200);
    assert.equal((await s.api('GET', '/powercard/1', { token: oldSession })).status, 401);
  });

  test('five wrong tries burn a code; codes expire after 10 minutes, reset tokens after 15', async () => {
    const code = await sendCode(DEMO.email);
    // The code is random, so the wrong guess is picked to differ from it even when the code
    // happens to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await s.api('POST', '/auth/verify-otp', { body: { email: DEMO.email, otp: wrong } })).status, 422);
    }
    // The sixth try has the right code and still fails, because the five wrong ones have used it
    // up.
    assert.equal((await s.api('POST', '/auth/verify-otp', { body: { email: DEMO.email, otp: code } })).status, 422, 'burnt');

    const late = await sendCode(DEMO.email);
    s.advance(10 * 60_000 + 1);
    assert.equal((await s.api('POST', '/auth/verify-otp', { body: { email: DEMO.email, otp: late } })).status, 422, 'expired');

    const fresh = await sendCode(DEMO.email);
    const { token } = (await s.api('POST', '/auth/verify-otp', { body: { email: DEMO.email, otp: fresh } })).body;
    // The token's 15 minutes run from the verification. The passwords below are long enough and
    // equal, so the expired token is the reason for the 422.
    s.advance(15 * 60_000 + 1);
    const res = await s.api('POST', '/auth/reset-password', { body: { token, new_password: 'brand-new-3', confirm_password: 'brand-new-3' } });
    assert.equal(res.status, 422);
  });
});
