/*
 * Checks the security headers on API answers, the sandbox's HTML pages and the web app's index.
 * One sandbox serves a small web build written to a temporary directory, with one extra allowed
 * origin. Policies are parsed into directives first, so the tests compare single sources instead
 * of the whole header string. The payment test has to walk through cart and checkout before it can
 * see a real confirmation page.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO, startSandbox, type Answer, type Sandbox } from './helpers.ts';

/** A policy as its directives, by name. */
function directives(answer: Answer): Map<string, string[]> {
  const policy = answer.headers.get('content-security-policy');
  assert.ok(policy, 'the page has a Content-Security-Policy');
  // "script-src 'self' 'nonce-x'; object-src 'none'" gives script-src with two values and
  // object-src with one. The single quotes stay part of the values, which is why the tests compare
  // with "'self'".
  return new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name!, values]));
}

/**
 * One inline script and one loaded by address, because the nonce has to reach both kinds of tag.
 */
const INDEX = `<!doctype html><html><head><title>Kelvora web</title>
<script>window.early = 1;</script></head><body><div id="root"></div>
<script src="/_expo/app.js" defer></script></body></html>`;

/**
 * Passed as extra headers, this replaces the JSON content type that the call helper sets for a raw
 * body.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('headers of answers and pages', () => {
  let s: Sandbox;
  let webDir: string;
  before(async () => {
    // The files are written before the sandbox starts, so the build is complete whenever the
    // server reads it.
    webDir = mkdtempSync(path.join(tmpdir(), 'kelvora-web-'));
    writeFileSync(path.join(webDir, 'index.html'), INDEX);
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    s = await startSandbox({ webDir, corsOrigins: ['https://app.kelvora.example'] });
  });
  after(async () => {
    // The server stops before the directory it serves from is removed.
    await s.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('every API answer, a sign-in and an error alike, is neither sniffed nor cached', async () => {
    const token = await s.login();
    // The awaits in the list run one by one, so the answers line up with the statuses below. The
    // history is asked for with and without a token to get both a 200 and a 401.
    const answers = [
      await s.api('POST', '/auth/login', { body: DEMO }),
      await s.api('GET', '/user/history', { token }),
      await s.api('GET', '/user/history'),
      await s.api('POST', '/auth/register', { body: {} }),
      await s.api('GET', '/nothing-here'),
      await s.call('POST', '/api/sandbox/social-token', { body: {} }),
      await s.call('GET', `/api/locations/store/${'1'.repeat(150)}`),
    ];
    assert.deepEqual(answers.map((a) => a.status), [200, 200, 401, 422, 404, 422, 414]);
    for (const answer of answers) {
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', answer.text);
      assert.equal(answer.headers.get('cache-control'), 'no-store', answer.text);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  test('the sandbox\'s own pages may be framed by no page; the payment pages by the app only', async () => {
    // A confirmation page needs a signed-in account, a filled cart and a checkout. The cart is
    // posted back as the server returned it, and the fields in the checkout answer then join the
    // card fields in the gateway form.
    const token = await s.login();
    const card = (await s.api('GET', '/powercard/1', { token })).body[0].id;
    const product = (await s.api('GET', '/packages')).body[0].id;
    await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: product, card_id: card, quantity: 1 }, token });
    const answer = (await s.api('POST', '/checkout', { body: { cart: (await s.api('GET', '/shopping/cart', { token })).body }, token })).body;
    const confirmCard = { card_number: '4000000000003220', expiry_date: '2908', card_security_code: '123', card_holder_name: 'A' };
    const confirmation = await s.call('POST', '/gateway/paymentPage', { raw: new URLSearchParams({ ...answer.data, ...confirmCard }).toString(), headers: form });
    // Makes sure the gateway stopped at its confirmation step. Otherwise the header checks below
    // would be looking at some other page.
    assert.match(confirmation.text, /Confirm your payment/);

    const ownPages = [await s.call('GET', '/offers/1'), await s.call('GET', '/offers/999'), await s.call('GET', '/terms-conditions-and-privacy-policy')];
    // Besides the confirmation, these are requests with an unknown command, confirmation or
    // reference. Their pages show up in the same frame, so they must allow the same ancestors.
    const paymentPages = [
      confirmation,
      await s.call('POST', '/gateway/paymentPage', { raw: 'command=NOPE', headers: form }),
      await s.call('POST', '/gateway/confirm', { raw: 'confirmation=gone&decision=confirm', headers: form }),
      await s.call('GET', '/payment/return?merchant_reference=none'),
    ];
    for (const page of [...ownPages, ...paymentPages]) {
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    }
    for (const page of ownPages) assert.deepEqual(directives(page).get('frame-ancestors'), ["'none'"], page.text.slice(0, 100));
    for (const page of paymentPages) {
      const ancestors = directives(page).get('frame-ancestors') ?? [];
      for (const source of ["'self'", 'http://localhost:*', 'http://127.0.0.1:*', 'https://app.kelvora.example']) {
        assert.ok(ancestors.includes(source), `${source} in ${ancestors.join(' ')}`);
      }
      // A bare scheme such as https: would admit every host that uses it, much as * does, so
      // neither may appear.
      assert.ok(!ancestors.includes('*') && !ancestors.some((a) => /evil|https?:$/.test(a)), ancestors.join(' '));
    }
  });

  test('the web app\'s index runs its own scripts by a new nonce, and lets the payment frame reach the gateway', async () => {
    const first = await s.call('GET', '/');
    const policy = directives(first);
    // Takes the nonce from the second source and wants at least 16 base64 characters. With none
    // found it stays undefined, and the next comparison fails.
    const nonce = /^'nonce-([A-Za-z0-9+/=]{16,})'$/.exec(policy.get('script-src')?.[1] ?? '')?.[1];
    assert.deepEqual(policy.get('script-src'), ["'self'", `'nonce-${nonce}'`]);
    // The nonce goes right after the tag name and the tag's other attributes stay as they were.
    assert.deepEqual([...first.text.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1]), [` nonce="${nonce}"`, ` nonce="${nonce}" src="/_expo/app.js" defer`]);
    assert.ok(policy.get('style-src')?.includes("'unsafe-inline'"), 'react-native-web injects its styles');
    for (const name of ['connect-src', 'frame-src', 'form-action']) {
      const sources = policy.get(name) ?? [];
      assert.ok(sources.includes("'self'") && sources.includes(s.base), `${name}: ${sources.join(' ')}`);
    }
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.equal(first.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(first.headers.get('referrer-policy'), 'no-referrer');
    // A stored copy would bring back an old nonce, and a nonce is meant for one answer only.
    assert.equal(first.headers.get('cache-control'), 'no-store');

    // /two and /profile/cards have no file in the web directory, so they must fall back to the
    // index for the app's own routing.
    for (const address of ['/', '/two', '/index.html', '/profile/cards']) {
      const again = await s.call('GET', address);
      assert.equal(again.status, 200, address);
      assert.match(again.text, /Kelvora web/);
      assert.notEqual(again.headers.get('content-security-policy'), first.headers.get('content-security-policy'), `a new nonce for ${address}`);
    }
    const script = await s.call('GET', '/_expo/app.js');
    // A file that does exist is served as it is, not replaced by the index.
    assert.equal(script.text, 'console.log(1)');
    assert.equal(script.headers.get('x-content-type-options'), 'nosniff');
  });
});
