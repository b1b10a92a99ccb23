import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { DEMO, startSandbox, type Sandbox } from './helpers.ts';

const FOREIGN = 'https://evil.example';
const APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000', 'https://app.kelvora.example'];

async function preflight(url: string, origin: string) {
  const res = await fetch(url, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,api-key' },
  });
  return res.headers.get('access-control-allow-origin');
}

/** A request with exactly the headers given (fetch sets its own Host and Sec-Fetch-Mode); answers the status. */
function send(method: string, url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    http.request(url, { method, headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject).end();
  });
}

const getWithHost = (url: string, host: string) => send('GET', url, { host });

describe('who may call the sandbox from a web page', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox({ corsOrigins: ['https://app.kelvora.example'] })));
  after(() => s.close());

  const accounts = () => s.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;

  test('the API answers the app\'s origins (loopback on any port, the configured list) and no other', async () => {
    for (const origin of APP_ORIGINS) assert.equal(await preflight(`${s.url}/api/auth/login`, origin), origin, origin);
    for (const origin of [FOREIGN, 'http://localhost.evil.example', 'null']) {
      assert.equal(await preflight(`${s.url}/api/auth/login`, origin), null, origin);
      const res = await s.api('GET', '/packages', { headers: { origin } });
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  test('/dev allows no cross-origin request, not even from the app\'s origins', async () => {
    await s.newAccount('survivor@example.test');
    const before = accounts();
    for (const origin of [FOREIGN, ...APP_ORIGINS]) {
      assert.equal(await preflight(`${s.url}/dev/reset`, origin), null, origin);
      // A form post needs no preflight: it must be refused by the server itself.
      const reset = await s.call('POST', '/dev/reset', { headers: { origin } });
      assert.equal(reset.status, 403, origin);
      assert.match(reset.body.message, /\/dev/);
      const outbox = await s.call('GET', `/dev/outbox?email=${encodeURIComponent(DEMO.email)}`, { headers: { 'sec-fetch-site': 'cross-site' } });
      assert.equal(outbox.status, 403, origin);
    }
    assert.equal(accounts(), before, 'nothing was re-seeded');

    assert.equal((await s.call('POST', '/dev/reset')).status, 200, 'tools on this machine');
    assert.ok(accounts() < before);
  });

  test('/dev answers no page at all, not even one of the sandbox\'s own, but does answer a typed address', async () => {
    const outbox = `/dev/outbox?email=${encodeURIComponent(DEMO.email)}`;
    const fromPages: [string, string, Record<string, string>][] = [
      ['POST', '/dev/reset', { origin: s.url, 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' }],
      ['POST', '/dev/reset', { origin: s.url, 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate' }],
      // A same-origin GET from a page's fetch carries no Origin, only the fetch metadata.
      ['GET', outbox, { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' }],
      ['GET', outbox, { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }],
      ['GET', outbox, { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'cors' }],
      ['GET', outbox, { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' }],
    ];
    for (const [method, path, headers] of fromPages) {
      assert.equal(await send(method, `${s.url}${path}`, headers), 403, `${method} ${path} ${JSON.stringify(headers)}`);
    }
    const typed = { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', 'sec-fetch-user': '?1' };
    assert.equal(await send('GET', `${s.url}${outbox}`, typed), 200, 'an address typed into the browser');
    assert.equal((await s.call('GET', outbox)).status, 200, 'tools on this machine (Node\'s fetch)');
  });

  test('/dev answers only for a loopback host name, so a rebound domain cannot reach it', async () => {
    const port = new URL(s.url).port;
    assert.equal(await getWithHost(`${s.url}/dev/health`, `localhost:${port}`), 200);
    assert.equal(await getWithHost(`${s.url}/dev/health`, `rebind.evil.example:${port}`), 403);
  });

  test('the app\'s development tools answer its own origins only', async () => {
    const ask = (origin?: string) => s.call('POST', '/api/sandbox/social-token', {
      body: { provider: 'google', email: 'noor@example.test', name: 'Noor' }, headers: origin ? { origin } : {},
    });
    assert.equal(await preflight(`${s.url}/api/sandbox/social-token`, 'http://localhost:8081'), 'http://localhost:8081', 'the Expo dev server');
    const fromApp = await ask('http://localhost:8081');
    assert.equal(fromApp.status, 200, fromApp.text);
    assert.equal(fromApp.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const login = await s.api('POST', '/auth/login-social', { body: { provider: 'google', token: fromApp.body.token } });
    assert.equal(login.status, 200);
    assert.equal((await ask()).status, 200);
    assert.equal((await ask(FOREIGN)).status, 403);
    assert.equal((await s.call('POST', '/dev/social-token', { body: { provider: 'google', email: 'noor@example.test' } })).status, 404);
  });

  test('every spelling of a guarded path meets the refusals of the plain one', async () => {
    await s.newAccount('spelling@example.test');
    const before = accounts();
    const port = new URL(s.url).port;
    const outbox = `email=${encodeURIComponent(DEMO.email)}`;
    const spellings: [string, string][] = [
      ['POST', '/d%65v/reset'],
      ['POST', '/%64%65%76/reset'],
      ['POST', '/dev/%72eset'],
      ['POST', '/DEV/reset'],
      ['POST', '/dev//reset'],
      ['POST', '/dev/reset/'],
      ['POST', '/dev%2Freset'],
      ['GET', `/d%65v/outbox?${outbox}`],
      ['POST', '/d%65v/push'],
    ];
    for (const [method, path] of spellings) {
      const fromOutside: Record<string, string>[] = [
        { origin: FOREIGN }, { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' }, { host: `rebind.evil.example:${port}` },
      ];
      for (const headers of fromOutside) {
        const status = await send(method, `${s.url}${path}`, { ...headers, 'content-type': 'application/json' });
        assert.ok(status === 403 || status === 404, `${method} ${path} ${JSON.stringify(headers)}: ${status}`);
      }
      assert.equal(await preflight(`${s.url}${path}`, 'http://localhost:8081'), null, `no CORS for ${path}`);
    }
    assert.equal(accounts(), before, 'nothing was re-seeded');
    assert.equal(await send('POST', `${s.url}/d%65v/reset`, { origin: FOREIGN }), 403, 'a spelling the router serves is refused, not missed');

    const token = JSON.stringify({ provider: 'google', email: 'demo@kelvora.test' });
    for (const path of ['/api/s%61ndbox/social-token', '/api/sandbox/social%2Dtoken', '/%61pi/sandbox/social-token']) {
      const res = await fetch(`${s.url}${path}`, { method: 'POST', headers: { origin: FOREIGN, 'content-type': 'application/json' }, body: token });
      assert.ok(res.status === 403 || res.status === 404, `${path}: ${res.status}`);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    }
  });

  test('/dev/outbox reads one e-mail address', async () => {
    const twice = await s.call('GET', `/dev/outbox?email=a%40example.test&email=b%40example.test`);
    assert.equal(twice.status, 422);
    assert.ok(twice.body.errors.email);
    assert.equal((await s.call('GET', '/dev/outbox')).status, 422);
  });
});

describe('a sandbox listening beyond this machine', () => {
  test('refuses /dev unless a setting allows it', async () => {
    const closed = await startSandbox({ host: '0.0.0.0', publicUrl: 'http://192.0.2.10:7080' });
    const open = await startSandbox({ host: '0.0.0.0', publicUrl: 'http://192.0.2.10:7080', devRoutesBeyondLoopback: true });
    try {
      const refused = await closed.call('POST', '/dev/reset');
      assert.equal(refused.status, 403);
      assert.match(refused.body.message, /SANDBOX_DEV_ROUTES/);
      const token = { body: { provider: 'google', email: 'demo@kelvora.test' } };
      assert.equal((await closed.call('POST', '/api/sandbox/social-token', token)).status, 403, 'no sign-in as anyone from the network');
      assert.equal((await open.call('POST', '/api/sandbox/social-token', token)).status, 200);
      assert.equal((await closed.api('GET', '/packages')).status, 200, 'the API still answers');
      assert.equal((await open.call('POST', '/dev/reset')).status, 200);
      assert.equal((await open.call('POST', '/dev/reset', { headers: { origin: FOREIGN } })).status, 403);
    } finally {
      await closed.close();
      await open.close();
    }
  });
});
