/*
 * Covers push notifications in the sandbox: which account a device's push token belongs to, how
 * many tokens may be registered without a session, and how a message posted to /dev/push arrives
 * on the event stream. Subscriptions go in over HTTP, and their effect is read straight from the
 * devices table of the same sandbox. The stream is read with fetch and a small parser, because its
 * response stays open and has to be aborted by the test. The table's upgrade is tried on a
 * separate in-memory database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { detachPushToken, prepareDeviceTable } from '../devices.ts';
import { KEYS, startSandbox, type Sandbox } from './helpers.ts';

/**
 * For requests made with plain fetch, which have to bring the app's keys themselves. The api-key
 * header carries the key in base64.
 */
const APP_HEADERS = {
  'api-key': Buffer.from(KEYS.apiKey).toString('base64'),
  'mobile-app-key': KEYS.mobileAppKey,
  'app-country-id': '1',
};

const deviceRows = (s: Sandbox) =>
  s.db.prepare('SELECT user_id, expo_token, created_at, updated_at FROM devices ORDER BY id').all() as {
    user_id: number | null; expo_token: string; created_at: number; updated_at: number;
  }[];

/** Opens the test-notification stream and collects the data of its events. */
async function openStream(s: Sandbox) {
  // The response does not end by itself, so aborting the request is the way to let go of the
  // connection.
  const controller = new AbortController();
  const res = await fetch(`${s.url}/api/sandbox/push-stream`, { headers: APP_HEADERS, signal: controller.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  return {
    async next(): Promise<any> {
      for (;;) {
        // A network chunk may hold part of an event or several, so text keeps what has not been
        // used yet. With 'data: {"a":1}\n\ndata: {"b"' in it, the first object is returned and
        // 'data: {"b"' waits for more. Anything ahead of the match is dropped with it. The pattern
        // needs the blank line straight after the data line, so data has to be the last line of an
        // event.
        const match = /data: (.*)\n\n/.exec(text);
        if (match) {
          text = text.slice(match.index + match[0].length);
          return JSON.parse(match[1]!);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // The stream option holds back a character whose bytes are split over two chunks until the
        // rest arrives.
        text += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('device subscriptions', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  test('one row per push token, following the account of each start', async () => {
    const token = await s.login();
    await s.api('POST', '/exponent/devices/subscribe', { body: { expo_token: '' } });
    await s.api('POST', '/exponent/devices/subscribe', { body: {} });
    assert.deepEqual(deviceRows(s), [], 'a subscription without a token addresses no device');

    await s.api('POST', '/exponent/devices/subscribe', { body: { expo_token: 'ExponentPushToken[a]' } });
    s.advance(60_000);
    // The first start had no session and this one has, with the same push token: the existing row
    // must take on the account instead of a second row appearing.
    const res = await s.api('POST', '/exponent/devices/subscribe', { body: { expo_token: 'ExponentPushToken[a]' }, token });
    assert.equal(res.status, 200);
    const [row, ...others] = deviceRows(s);
    assert.equal(others.length, 0);
    assert.equal(row!.expo_token, 'ExponentPushToken[a]');
    assert.notEqual(row!.user_id, null, 'the signed-in start records the account');
    // The difference is exact, which counts on the sandbox clock moving between the two calls by
    // s.advance alone.
    assert.equal(row!.updated_at - row!.created_at, 60_000);
  });

  test('a token attached to an account stays with it until that account lets it go', async () => {
    const owner = await s.newAccount('owner@example.test');
    const intruder = await s.newAccount('intruder@example.test');
    const ownerId = s.db.prepare("SELECT id FROM users WHERE email = 'owner@example.test'").pluck().get() as number;
    const intruderId = s.db.prepare("SELECT id FROM users WHERE email = 'intruder@example.test'").pluck().get() as number;
    const subscribe = (t?: string) => s.api('POST', '/exponent/devices/subscribe', { body: { expo_token: 'ExponentPushToken[owned]' }, token: t });
    const holder = () => s.db.prepare("SELECT user_id FROM devices WHERE expo_token = 'ExponentPushToken[owned]'").pluck().get();

    assert.equal((await subscribe(owner)).status, 200);
    const takeover = await subscribe(intruder);
    assert.equal(takeover.status, 409);
    assert.match(takeover.body.message, /another account/);
    // A start without a session must not clear the owner either, so the row is checked after both
    // attempts.
    await subscribe();
    assert.equal(holder(), ownerId, 'neither another session nor no session moves it');
    assert.equal((await subscribe(owner)).status, 200, 'its own account refreshes it');

    // Detaching works only for the account that holds the token; the return value tells whether it
    // did.
    assert.equal(detachPushToken(s.db, intruderId, 'ExponentPushToken[owned]'), false);
    assert.equal(holder(), ownerId);
    assert.equal(detachPushToken(s.db, ownerId, 'ExponentPushToken[owned]'), true, 'the owner\'s log-out');
    // The result is null and not undefined, so the row itself is still there and has merely lost
    // its account.
    assert.equal(holder(), null);
    assert.equal((await subscribe(intruder)).status, 200, 'a released token follows the next sign-in');
    assert.equal(holder(), intruderId);
  });

  test('an older database keeps only the newest row of each token', () => {
    const db = new Database(':memory:');
    // The old layout has no updated_at column and lets a token occur more than once.
    db.exec('CREATE TABLE devices (id INTEGER PRIMARY KEY, user_id INTEGER, expo_token TEXT, created_at INTEGER NOT NULL)');
    const insert = db.prepare('INSERT INTO devices (user_id, expo_token, created_at) VALUES (?, ?, ?)');
    // Token a occurs twice, and the row created at 3 replaces the one created at 1. The rows with
    // a null or an empty token address no device and are dropped. The two that remain take their
    // updated_at from created_at, 3 and 4.
    for (const [user, token, at] of [[1, 'a', 1], [null, null, 2], [2, 'a', 3], [3, 'b', 4], [null, '', 5]] as const) insert.run(user, token, at);
    prepareDeviceTable(db);
    assert.deepEqual(db.prepare('SELECT user_id, expo_token, updated_at FROM devices ORDER BY id').all(), [
      { user_id: 2, expo_token: 'a', updated_at: 3 },
      { user_id: 3, expo_token: 'b', updated_at: 4 },
    ]);
    // The upgrade must also keep duplicates from coming back, so a second row for b is refused by
    // the database itself.
    assert.throws(() => insert.run(4, 'b', 6), /UNIQUE/);
    db.close();
  });
});

describe('subscriptions without a session', () => {
  test('are limited per address; refreshing a known token and signed-in subscriptions are not held back', async () => {
    const s = await startSandbox({ limits: { anonymousDevicesPerAddress: { max: 3, windowMinutes: 60 } } });
    try {
      const subscribe = (expo_token: string, token?: string) => s.api('POST', '/exponent/devices/subscribe', { body: { expo_token }, token });
      // Three new tokens use up the allowance of 3 exactly. The fourth is refused and must leave
      // no row, hence the count of 3 below.
      for (let i = 0; i < 3; i += 1) assert.equal((await subscribe(`ExponentPushToken[${i}]`)).status, 200);
      const refused = await subscribe('ExponentPushToken[3]');
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /Too many push subscriptions/);
      assert.equal(deviceRows(s).length, 3);
      // The allowance is spent at this point, so this passes only because the token already has a
      // row. The next call brings a new token but also a session, which the limit does not cover.
      assert.equal((await subscribe('ExponentPushToken[0]')).status, 200, 'a known token at the next start');
      assert.equal((await subscribe('ExponentPushToken[4]', await s.login())).status, 200);
      s.advance(60 * 60_000);
      assert.equal((await subscribe('ExponentPushToken[5]')).status, 200);
    } finally {
      await s.close();
    }
  });
});

describe('test notifications', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  test('a message sent to /dev/push reaches every open stream', async () => {
    await s.api('POST', '/exponent/devices/subscribe', { body: { expo_token: 'ExponentPushToken[a]' } });
    // Both streams are opened before the message is sent, so both are there to receive it.
    const streams = [await openStream(s), await openStream(s)];
    const sent = await s.call('POST', '/dev/push', {
      body: { title: 'Double swipes', body: 'All weekend', data: { url: 'https://example.test/offer', image: 'https://example.test/a.png' } },
    });
    assert.equal(sent.status, 200);
    // Devices and streams are counted separately: one subscribed token, two open connections.
    assert.equal(sent.body.devices, 1);
    assert.equal(sent.body.streamed, 2);
    for (const stream of streams) {
      const message = await stream.next();
      assert.deepEqual(
        { title: message.title, body: message.body, data: message.data, id: message.id },
        { title: 'Double swipes', body: 'All weekend', data: { url: 'https://example.test/offer', image: 'https://example.test/a.png' }, id: sent.body.id },
      );
      assert.equal(typeof message.date, 'number');
      stream.close();
    }
  });

  test('the stream answers the app on the Expo dev server, not a page of another site', async () => {
    const controller = new AbortController();
    const fromDevServer = await fetch(`${s.url}/api/sandbox/push-stream`, {
      headers: { ...APP_HEADERS, origin: 'http://localhost:8081' },
      signal: controller.signal,
    });
    assert.equal(fromDevServer.status, 200);
    assert.equal(fromDevServer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The headers are enough for this test; without the abort the stream would stay open after it.
    controller.abort();
    const foreign = await s.api('GET', '/sandbox/push-stream', { headers: { origin: 'https://evil.example' } });
    assert.equal(foreign.status, 403);
  });

  test('the stream needs the app keys; a message needs a title and text members', async () => {
    // The empty value takes the place of the key that s.api would send, so the request fails on
    // the key and not on its path.
    const refused = await s.api('GET', '/sandbox/push-stream', { headers: { 'api-key': '' } });
    assert.equal(refused.status, 401);
    // The cases are a missing title, a member of data that is not text, and data that is not an
    // object. Errors in nested members are reported under a dotted name such as data.url.
    for (const [body, field] of [[{}, 'title'], [{ title: 'x', data: { url: 5 } }, 'data.url'], [{ title: 'x', data: 'y' }, 'data']] as const) {
      const res = await s.call('POST', '/dev/push', { body });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(res.body.errors[field], `${field} named for ${JSON.stringify(body)}`);
    }
  });
});
