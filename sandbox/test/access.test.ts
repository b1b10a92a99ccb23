/*
 * Checks over real HTTP what the server answers around its endpoints: app header checks,
 * unreadable bodies, unknown or overlong addresses, CORS and the fallback to the web app. Each
 * describe block starts one sandbox in before, shares it among its tests through s and closes it
 * in after. The first block runs without a web directory, so unmatched paths end as JSON errors;
 * the second serves a small temporary one, so the same kinds of path may end at its index page.
 * The overlong addresses are tried in both, because a different part of the server answers them in
 * each.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { KEYS, startSandbox, type Sandbox } from './helpers.ts';

/** Addresses whose parameter is longer than the router takes. */
const TOO_LONG = [`/api/locations/store/${'1'.repeat(150)}`, `/invoices/${'1'.repeat(150)}/x.pdf`, `/media/${'a'.repeat(150)}.png`, `/offers/${'1'.repeat(150)}`];

describe('headers every API request carries', () => {
  // Assigned only when before runs, which is after the loops below have registered their tests, so
  // s may be read only inside test callbacks.
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  // The server expects the key in Base64, as "abc" would be sent as "YWJj".
  const goodKey = Buffer.from(KEYS.apiKey).toString('base64');
  // The first three cases stop at the api-key check. The last sends a correct api-key, since the
  // mobile-app-key is compared only after that.
  const keyCases: [string, Record<string, string>][] = [
    ['api-key that is the plain key, not its Base64', { 'api-key': KEYS.apiKey }],
    ['api-key of another key', { 'api-key': Buffer.from('SomeOtherKey1').toString('base64') }],
    ['empty api-key', { 'api-key': '' }],
    ['wrong mobile-app-key', { 'api-key': goodKey, 'mobile-app-key': 'nope' }],
  ];
  for (const [name, headers] of keyCases) {
    test(`401 for ${name}`, async () => {
      const res = await s.api('GET', '/packages', { headers });
      assert.equal(res.status, 401);
      assert.match(res.body.message, /api-key|mobile-app-key/);
    });
  }

  // This list is kept by hand: a new endpoint is covered by the two tests below only once it is
  // added here.
  const ENDPOINTS: [string, string][] = [
    ['POST', '/auth/register'], ['POST', '/auth/login'], ['POST', '/auth/login-social'], ['POST', '/auth/send-otp'],
    ['POST', '/auth/verify-otp'], ['POST', '/auth/reset-password'], ['GET', '/powercard/1'], ['POST', '/powercard/link'],
    ['POST', '/powercard/unlink'], ['GET', '/packages'], ['GET', '/shopping/cart'], ['POST', '/shopping/cart/add'],
    ['PUT', '/shopping/cart/update'], ['POST', '/shopping/cart/delete'], ['GET', '/shopping/cart/check-coupon'],
    ['POST', '/shopping/cart/apply-coupon'], ['GET', '/credit-card'], ['POST', '/save-card'], ['POST', '/checkout'],
    ['GET', '/user/history'], ['GET', '/general/countries'], ['POST', '/locations/cities'], ['POST', '/locations/stores'],
    ['GET', '/locations/store/1'], ['POST', '/locations/geo-location'], ['GET', '/slides'], ['GET', '/modal'],
    ['GET', '/marketing/promotions'], ['POST', '/exponent/devices/subscribe'],
  ];
  // A path without a route would get 404 from the not-found handler, so 401 shows both that the
  // route exists and that the key check guards it.
  test('every endpoint of the app is routed and refuses a request without the app keys', async () => {
    for (const [method, path] of ENDPOINTS) {
      const res = await s.api(method, path, { headers: { 'api-key': '', 'mobile-app-key': '' }, ...(method === 'GET' ? {} : { body: {} }) });
      assert.equal(res.status, 401, `${method} ${path}`);
    }
  });

  test('every endpoint with a body answers a malformed body with 400 and a non-object body with 422', async () => {
    for (const [method, path] of ENDPOINTS.filter(([m]) => m !== 'GET')) {
      // The JSON is cut off before its closing brace. Fastify parses the body before the handler
      // runs, so a throwaway token is enough to reach the 400.
      const malformed = await s.api(method, path, { raw: '{"card_no": 1000', token: 'x' });
      assert.equal(malformed.status, 400, `${method} ${path}`);
      assert.ok(malformed.body.message);
    }
    // A JSON string parses without error, so this body gets past the parser to the endpoint's own
    // check. The real token keeps endpoints that need a signed-in user from answering 401 instead.
    const token = await s.login();
    for (const [method, path] of ENDPOINTS.filter(([m]) => m !== 'GET')) {
      const res = await s.api(method, path, { raw: '"just text"', token });
      assert.equal(res.status, 422, `${method} ${path}`);
      assert.ok(res.body.errors.body, `${method} ${path}`);
    }
  });

  // 0 and 7 pass the digit pattern but match no country row; the other three already fail the
  // pattern.
  for (const country of ['0', '7', 'abc', '1.5', '']) {
    test(`422 for app-country-id "${country}"`, async () => {
      const res = await s.api('GET', '/packages', { country });
      assert.equal(res.status, 422);
      assert.ok(res.body.errors['app-country-id'][0]);
    });
  }

  test('malformed JSON is a 400 with a message; a body that is not an object is a 422', async () => {
    const bad = await s.api('POST', '/auth/login', { raw: '{"email": "demo@' });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.message, 'The request body is not valid JSON.');
    const list = await s.api('POST', '/auth/login', { raw: '["demo"]' });
    assert.equal(list.status, 422);
    assert.deepEqual(Object.keys(list.body.errors), ['body']);
    // The JSON parser is set to raise an error on a __proto__ key. The body has to be raw text,
    // because in an object literal __proto__ would set the prototype and vanish when serialised.
    const poisoned = await s.api('POST', '/auth/login', { raw: '{"__proto__": {"admin": true}}' });
    assert.equal(poisoned.status, 400);
  });

  test('unknown routes answer 404 JSON', async () => {
    for (const p of ['/api/nothing', '/nothing', '/dev/nothing']) {
      const res = await s.call('GET', p);
      assert.equal(res.status, 404, p);
      assert.match(res.body.message, /No route/);
    }
  });

  test('a path parameter too long for the router answers our own JSON', async () => {
    for (const p of TOO_LONG) {
      const res = await s.call('GET', p);
      assert.equal(res.status, 414, p);
      // Fastify's default error body also has fields such as statusCode and error, so a lone
      // message key shows that the server's own handler answered.
      assert.deepEqual(Object.keys(res.body), ['message'], p);
    }
  });

  test('CORS preflight from a web origin allows the app headers', async () => {
    const res = await fetch(`${s.url}/api/auth/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'api-key,mobile-app-key,app-country-id,authorization,content-type' },
    });
    // The preflight passes without any key values, as browsers do not send them with it. The
    // origin is accepted because it is a loopback one; no extra origins are configured here.
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    // accept was not asked for in the request above, yet it is listed, because the server returns
    // its fixed header list rather than echoing the request.
    for (const h of ['api-key', 'mobile-app-key', 'app-country-id', 'authorization', 'content-type', 'accept']) assert.ok(allowed.includes(h), h);
  });

  test('the terms page and generated pictures are served', async () => {
    const terms = await s.call('GET', '/terms-conditions-and-privacy-policy');
    assert.equal(terms.status, 200);
    assert.match(terms.headers.get('content-type')!, /text\/html/);
    const slides = await s.api('GET', '/slides');
    const png = await fetch(slides.body[0].image);
    assert.equal(png.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await png.arrayBuffer());
    // A PNG file starts with a non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    assert.equal((await s.call('GET', '/media/not-there.png')).status, 404);
  });
});

describe('serving the exported web app', () => {
  let s: Sandbox;
  let webDir: string;
  before(async () => {
    // mkdtempSync adds random characters to the prefix, so parallel runs do not share a directory.
    webDir = mkdtempSync(path.join(tmpdir(), 'kelvora-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kelvora web</title>');
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    s = await startSandbox({ webDir });
  });
  after(async () => {
    // The server is closed first, so that it is not serving from the directory while it is
    // deleted.
    await s.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('files, the index page for deep links, JSON 404s for the API', async () => {
    assert.equal((await s.call('GET', '/_expo/app.js')).text, 'console.log(1)');
    // "/" is the index file itself; the other two match no file and reach the index page through
    // the not-found handler.
    for (const deepLink of ['/', '/two', '/profile/cards']) {
      const res = await s.call('GET', deepLink);
      assert.equal(res.status, 200, deepLink);
      assert.match(res.text, /Kelvora web/);
    }
    // With a web directory set, these prefixes must still give JSON, or a client calling a wrong
    // address would receive an HTML page with status 200.
    for (const reserved of ['/api/nothing', '/dev/nothing', '/gateway/nothing', '/payment/nothing', '/media/x.png']) {
      const res = await s.call('GET', reserved);
      assert.equal(res.status, 404, reserved);
      assert.ok(res.body.message, reserved);
    }
  });

  // Here the static files' catch-all route picks up the refused address, so the 414 comes from the
  // not-found handler, which measures the segments itself: 150 characters against a limit of 100.
  test('a path parameter too long for the router still answers 414, and a long deep link the index page', async () => {
    for (const p of TOO_LONG) {
      const res = await s.call('GET', p);
      assert.equal(res.status, 414, p);
      assert.match(res.body.message, /too long/, p);
    }
    // /profile is not a reserved prefix, so the length of its segment does not matter.
    assert.match((await s.call('GET', `/profile/${'x'.repeat(150)}`)).text, /Kelvora web/);
  });
});
