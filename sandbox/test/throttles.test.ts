/*
 * Checks the limits on reset codes, failed sign-ins and registrations, and the bound on password
 * length, against running sandboxes. Each suite starts its own sandbox, whose counts and clock its
 * tests share, so tests call `s.advance` to let earlier events leave their window. The first suite
 * runs with the default limits, the other two pass small ones to `startSandbox`. `assertThrottled`
 * holds what a refusal must look like.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, startSandbox, type Answer, type Sandbox } from './helpers.ts';

const MINUTE = 60_000;

/**
 * A refusal is a 429 whose reason matches and whose Retry-After is a whole number of seconds from
 * 1 to `maxSeconds`, the length of the window. A missing header becomes `Number(null)`, which is
 * 0, and fails the lower bound.
 */
function assertThrottled(res: Answer, reason: RegExp, maxSeconds: number) {
  assert.equal(res.status, 429, res.text);
  assert.match(res.body.message, reason);
  const retryAfter = Number(res.headers.get('retry-after'));
  assert.ok(Number.isInteger(retryAfter) && retryAfter > 0 && retryAfter <= maxSeconds, `Retry-After ${res.headers.get('retry-after')}`);
}

describe('reset codes and passwords cannot be guessed without end (default limits)', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  const sendOtp = (email: string) => s.api('POST', '/auth/send-otp', { body: { email } });
  const login = (password: string, email = DEMO.email) => s.api('POST', '/auth/login', { body: { email, password } });
  const outbox = async (email: string) => (await s.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).body as unknown[];

  test('five codes per account and hour, alike for unknown accounts; time lifts the limit', async () => {
    for (const email of [DEMO.email, 'ghost@example.test']) {
      for (let i = 0; i < 5; i += 1) assert.equal((await sendOtp(email)).status, 200, `${email} #${i + 1}`);
      // The sixth request is refused in the same way for an address without an account, so the
      // answer does not tell whether one exists.
      assertThrottled(await sendOtp(email), /too many codes/i, 3600);
    }
    assert.equal((await outbox(DEMO.email)).length, 5, 'a refused request sends no code');
    assert.equal((await sendOtp('other@kelvora.test')).status, 200, 'another account is not held back');

    s.advance(61 * MINUTE);
    assert.equal((await sendOtp(DEMO.email)).status, 200);
  });

  test('ten failed passwords lock the account for a short while, even against the right password', async () => {
    for (let i = 0; i < 10; i += 1) assert.equal((await login('wrong-password')).status, 401, `failure #${i + 1}`);
    const locked = await login(DEMO.password);
    assertThrottled(locked, /too many failed sign-ins/i, 15 * 60);
    assert.equal(locked.body.token, undefined);
    // The address in capitals is refused at its first try, so a change of letter case does not
    // open a fresh count.
    assertThrottled(await login('wrong-password', 'DEMO@kelvora.test'), /too many failed sign-ins/i, 15 * 60);

    s.advance(15 * MINUTE);
    assert.equal((await login(DEMO.password)).status, 200);
  });

  test('parallel guesses meet the same limit', async () => {
    s.advance(60 * MINUTE);
    const answers = await Promise.all(Array.from({ length: 25 }, () => login('wrong-password', 'other@kelvora.test')));
    // Of 25 tries at once, ten are answered as wrong and fifteen are refused. Were the count read
    // first and written only after the password check, more than ten could pass. The statuses are
    // sorted because which ten get through is not fixed.
    assert.deepEqual(answers.map((a) => a.status).sort(), [...Array(10).fill(401), ...Array(15).fill(429)]);
  });

  test('parallel right sign-ins all pass, however many failures came before', async () => {
    s.advance(60 * MINUTE);
    // Nine failures leave one place below the limit of ten. If each sign-in under way took up a
    // place and the others were refused meanwhile, some of the twenty would get a 429.
    for (let i = 0; i < 9; i += 1) await login('wrong-password');
    const answers = await Promise.all(Array.from({ length: 20 }, () => login(DEMO.password)));
    assert.deepEqual(answers.map((a) => a.status), Array(20).fill(200));
    assert.equal(new Set(answers.map((a) => a.body.token)).size, 20, 'each its own session');
  });

  test('a successful sign-in clears the account\'s failures', async () => {
    s.advance(60 * MINUTE);
    for (let i = 0; i < 9; i += 1) await login('wrong-password');
    assert.equal((await login(DEMO.password)).status, 200);
    // Without the clearing, the first failure of this second nine would be the tenth, the later
    // ones would get a 429, and so would the right password after them.
    for (let i = 0; i < 9; i += 1) await login('wrong-password');
    assert.equal((await login(DEMO.password)).status, 200);
  });
});

describe('limits per client address, configurable', () => {
  let s: Sandbox;
  before(async () => {
    s = await startSandbox({
      limits: { resetCodesPerAddress: { max: 3, windowMinutes: 10 }, failedLoginsPerAddress: { max: 4, windowMinutes: 5 } },
    });
  });
  after(() => s.close());

  test('codes for many e-mails from one address', async () => {
    // Each e-mail is used once, so no account comes near its own limit and only the count per
    // client address can refuse the fourth request.
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await s.api('POST', '/auth/send-otp', { body: { email: `someone${i}@example.test` } })).status, 200);
    }
    assertThrottled(await s.api('POST', '/auth/send-otp', { body: { email: 'someone-else@example.test' } }), /too many codes/i, 600);
    s.advance(10 * MINUTE);
    assert.equal((await s.api('POST', '/auth/send-otp', { body: { email: 'someone-else@example.test' } })).status, 200);
  });

  test('failed passwords for many accounts from one address', async () => {
    for (let i = 0; i < 4; i += 1) {
      assert.equal((await s.api('POST', '/auth/login', { body: { email: `guess${i}@example.test`, password: 'x' } })).status, 401);
    }
    // The demo account has no failure of its own here; it is refused because it signs in from the
    // address that failed four times.
    assertThrottled(await s.api('POST', '/auth/login', { body: DEMO }), /too many failed sign-ins/i, 300);
    s.advance(5 * MINUTE);
    assert.equal((await s.api('POST', '/auth/login', { body: DEMO })).status, 200);
  });

  test('a re-seed clears the counts', async () => {
    for (let i = 0; i < 4; i += 1) await s.api('POST', '/auth/login', { body: { email: DEMO.email, password: 'x' } });
    assert.equal((await s.api('POST', '/auth/login', { body: DEMO })).status, 429);
    // The clock is not moved, so only the re-seed can have lifted the lock.
    assert.equal((await s.call('POST', '/dev/reset')).status, 200);
    assert.equal((await s.api('POST', '/auth/login', { body: DEMO })).status, 200);
  });
});

describe('volume limits', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox({ limits: { registrationsPerAddress: { max: 3, windowMinutes: 60 } } })));
  after(() => s.close());

  const register = (email: string, password = 'long-enough') => s.api('POST', '/auth/register', {
    body: { name: 'Vol', surname: 'Ume', phone: '+971501234567', email, password, password_c: password, country: 1 },
  });

  test('registrations per client address; refused forms are not counted', async () => {
    // A form refused with 422 takes no place: were it counted, the third registration below would
    // already be over the limit of three.
    assert.equal((await register('not an address')).status, 422);
    for (let i = 0; i < 3; i += 1) assert.equal((await register(`volume${i}@example.test`)).status, 200);
    assertThrottled(await register('volume3@example.test'), /^Too many accounts were registered from this device; please try again in 60 minutes\.$/, 3600);
    assert.equal(s.db.prepare("SELECT COUNT(*) FROM users WHERE email = 'volume3@example.test'").pluck().get(), 0);
    s.advance(60 * MINUTE);
    assert.equal((await register('volume3@example.test')).status, 200);
  });

  test('passwords longer than 200 characters are refused before they are hashed', async () => {
    const long = 'p'.repeat(201);
    const huge = 'p'.repeat(100_000);
    const refused = [
      await register('long@example.test', long),
      await s.api('POST', '/auth/login', { body: { email: DEMO.email, password: long } }),
      await s.api('POST', '/auth/login', { body: { email: DEMO.email, password: huge } }),
      await s.api('POST', '/auth/reset-password', { body: { token: 'x', new_password: huge, confirm_password: huge } }),
    ];
    for (const answer of refused) {
      assert.equal(answer.status, 422, answer.text.slice(0, 200));
      assert.match(answer.body.message, /password may not be longer than 200 characters/);
    }
    // The over-long sign-ins are refused before a failure is recorded, so they do not use up the
    // account's ten tries.
    assert.equal(s.db.prepare("SELECT COUNT(*) FROM throttle_events WHERE action LIKE 'failed-login%'").pluck().get(), 0, 'no sign-in was tried');
    s.advance(60 * MINUTE);
    assert.equal((await register('longest@example.test', 'p'.repeat(200))).status, 200);
  });
});
