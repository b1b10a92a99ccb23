/*
 * Checks that the sandbox answers in Arabic when Accept-Language prefers it, and in English
 * otherwise. A table of requests gives one test per row: the same request is sent without a
 * language, with two headers that lead to English and with two that lead to Arabic, and the
 * answers are compared with the plain one. Two further tests cover Arabic plural forms and the
 * header parser itself. The requests go to one running sandbox, so the throttle counts they fill
 * carry over from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { requestLanguage } from '../texts.ts';
import { DEMO, startSandbox, type CallOptions, type Sandbox } from './helpers.ts';

/** Words an Arabic answer may keep in Latin letters: names of headers, formats, brands and field values. */
const KEPT_LATIN = new Set(['api', 'key', 'mobile', 'app', 'country', 'id', 'JSON', 'Powercard', 'MM', 'YY', 'apple', 'facebook', 'google', 'delete', 'SANDBOX_DEV_ROUTES']);

/**
 * Picks out runs of two or more Latin letters or underscores that are not on the kept list; the
 * tests take an empty result as fully translated. Other characters split runs, so "MM/YY" gives MM
 * and YY, both kept, and a single letter is not reported.
 */
function latinWords(text: string): string[] {
  return (text.match(/[A-Za-z_]{2,}/g) ?? []).filter((word) => !KEPT_LATIN.has(word));
}

describe('the language of the API\'s reasons and messages', () => {
  let s: Sandbox;
  let token: string;
  before(async () => {
    s = await startSandbox();
    token = await s.newAccount('texts@example.test');
  });
  after(() => s.close());

  // Members in `over` replace the defaults, so that a row can spoil one field and get a message
  // about that field alone.
  const register = (over: Record<string, unknown>) => ({
    body: { name: 'Noor', surname: 'Saleh', phone: '+971501234567', email: 'noor@example.test', password: 'long-enough', password_c: 'long-enough', country: 1, ...over },
  });
  /** [what, method, path, options, status, the English message] */
  const requests: [string, string, string, () => CallOptions, number, RegExp][] = [
    ['several missing fields', 'POST', '/auth/register', () => ({ body: {} }), 422, /^The first name field is required\. \(and 6 more errors\)$/],
    ['a password too short', 'POST', '/auth/register', () => register({ password: 'short', password_c: 'short' }), 422, /^The password must be at least 8 characters\.$/],
    ['a look-alike address', 'POST', '/auth/register', () => register({ email: 'ｎoor@example.test' }), 422, /look-alike/],
    ['an invisible character', 'POST', '/auth/register', () => register({ email: 'no\u200bor@example.test' }), 422, /invisible/],
    ['a taken address', 'POST', '/auth/register', () => register({ email: DEMO.email }), 422, /^The email has already been taken\.$/],
    ['a password too long', 'POST', '/auth/login', () => ({ body: { email: DEMO.email, password: 'p'.repeat(201) } }), 422, /may not be longer than 200/],
    ['a deep body', 'POST', '/auth/login', () => ({ raw: `${'['.repeat(70)}${']'.repeat(70)}` }), 422, /nest more than 64 levels/],
    ['a wrong password', 'POST', '/auth/login', () => ({ body: { email: DEMO.email, password: 'wrong-one' } }), 401, /^Invalid username\/password$/],
    ['a wrong Powercard code', 'POST', '/powercard/link', () => ({ body: { card_no: '10000001', cvc: '999' }, token }), 422, /do not match a Powercard/],
    ['a quantity out of range', 'PUT', '/shopping/cart/update', () => ({ body: { id: 'x', quantity: 9 }, token }), 422, /between 1 and 5/],
    ['no session', 'GET', '/powercard/1', () => ({}), 401, /^Unauthenticated\.$/],
    ['an empty cart', 'POST', '/checkout', () => ({ body: { cart: [] }, token }), 422, /^Your cart is empty\.$/],
    ['a success message', 'POST', '/auth/send-otp', () => ({ body: { email: DEMO.email } }), 200, /^If an account exists/],
  ];

  // Each row sends its request five times: once plain, twice for English, twice for Arabic. That
  // is as many as the default limit of five codes per account and hour lets through for the
  // send-otp row, so one more language here would turn its 200 into a 429.
  for (const [what, method, path, options, status, english] of requests) {
    test(`${what}: English unless Arabic is asked for`, async () => {
      const ask = (language?: string) => s.api(method, path, { ...options(), headers: language ? { 'accept-language': language } : {} });
      const plain = await ask();
      assert.equal(plain.status, status, plain.text);
      assert.match(plain.body.message, english);
      // French is not spoken, so the second header comes down to its English entry at weight 0.5.
      // The whole body must equal the plain one, not only the message.
      for (const language of ['en-US,en;q=0.9', 'fr-FR, en;q=0.5']) assert.deepEqual((await ask(language)).body, plain.body, language);

      for (const language of ['ar', 'ar-AE,ar;q=0.9,en;q=0.8']) {
        const arabic = await ask(language);
        assert.equal(arabic.status, status);
        assert.match(arabic.body.message, /[\u0600-\u06FF]/, arabic.body.message);
        assert.deepEqual(latinWords(arabic.body.message), [], arabic.body.message);
        // Only the reasons may change language; the keys and their order must stay.
        assert.deepEqual(Object.keys(arabic.body.errors ?? {}), Object.keys(plain.body.errors ?? {}), 'the same fields');
        for (const reasons of Object.values(arabic.body.errors ?? {}) as string[][]) {
          for (const reason of reasons) assert.deepEqual(latinWords(reason), [], reason);
        }
      }
    });
  }

  test('the count of further errors and the minutes to wait take their Arabic plural forms', async () => {
    const arabic = { 'accept-language': 'ar' };
    const many = await s.api('POST', '/auth/register', { body: {}, headers: arabic });
    assert.match(many.body.message, /^حقل الاسم الأول مطلوب\. \(و6 أخطاء أخرى\)$/);
    // Three undefined members leave three reasons: the first heads the message and two are
    // counted, which takes the dual form, written without a digit.
    const two = await s.api('POST', '/auth/register', { ...register({ name: undefined, surname: undefined, phone: undefined }), headers: arabic });
    assert.match(two.body.message, /\(وخطآن آخران\)$/);
    // Ten failures fill the account's limit, so the eleventh try gets the 429. They are spent on
    // the suite's own account, not on the demo account used by the rows above.
    for (let i = 0; i < 10; i += 1) await s.api('POST', '/auth/login', { body: { email: 'texts@example.test', password: 'wrong-one' } });
    const locked = await s.api('POST', '/auth/login', { body: { email: 'texts@example.test', password: 'wrong-one' }, headers: arabic });
    assert.equal(locked.status, 429);
    assert.equal(locked.body.message, 'محاولات تسجيل دخول فاشلة كثيرة جدًا لهذا الحساب؛ يُرجى المحاولة مرة أخرى بعد 15 دقيقة.');
  });

  test('the preferred language is the one with the highest weight that the sandbox speaks', () => {
    // In `fr, ar;q=0.8, en;q=0.7` French has the highest weight, an implied 1, but is skipped as
    // unspoken, so Arabic wins.
    const cases: [string | undefined, string][] = [
      [undefined, 'en'], ['', 'en'], ['*', 'en'], ['ar', 'ar'], ['AR-ae', 'ar'], ['en-GB', 'en'],
      ['en-US,ar;q=0.5', 'en'], ['ar;q=0.4, en;q=0.6', 'en'], ['fr, ar;q=0.8, en;q=0.7', 'ar'], ['ar;q=0, en', 'en'], ['de, fr', 'en'],
    ];
    for (const [header, language] of cases) assert.equal(requestLanguage(header), language, String(header));
  });
});
