/*
 * Checks that the server closes connections that dawdle, while push streams may stay open but are
 * limited in number per client address. slowClient reports what a raw connection was answered and
 * how long it lasted; openStream holds a push stream that the test closes itself. The tests share
 * one sandbox with short time-outs and room for two streams. The stream tests therefore close
 * theirs in a finally block, as a leftover one would take a place from the next test.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { KEYS, startSandbox, type Sandbox } from './helpers.ts';

/**
 * Raw sockets and http.get bypass the sandbox's api helper, so its headers are built by hand, with
 * the API key in Base64.
 */
const APP_HEADERS = {
  'api-key': Buffer.from(KEYS.apiKey).toString('base64'),
  'mobile-app-key': KEYS.mobileAppKey,
  'app-country-id': '1',
};

/** Short time-outs, so that the slow clients below are cut off within a second or two. */
const TIMEOUTS = { requestMs: 800, headersMs: 400, idleMs: 600, keepAliveMs: 300, checkEveryMs: 100 };
/** Longer than any of the time-outs above, with room for the server's checks. */
const CUT_OFF_WITHIN_MS = 2_500;

/** Opens a raw connection, lets `talk` write to it, and answers what came back once the server closed it. */
function slowClient(url: string, talk: (socket: net.Socket) => void): Promise<{ answer: string; ms: number }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    const socket = net.connect(Number(port), hostname, () => talk(socket));
    // Without this timer a server that never hangs up would leave the promise pending. The close
    // event that follows destroy calls resolve too, which has no effect after the reject.
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${CUT_OFF_WITHIN_MS} ms`));
    }, CUT_OFF_WITHIN_MS);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The server may reset the connection while the client is still writing, and an error event
    // without a listener would be thrown. The close event comes afterwards and settles the
    // promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

/** Opens a push stream on its own connection; resolves with its status and the text it has received so far. */
function openStream(url: string) {
  let text = '';
  let request: http.ClientRequest | undefined;
  const opened = new Promise<number>((resolve, reject) => {
    // With agent false the stream gets a connection of its own, so destroying the request closes
    // just this stream.
    request = http.get(`${url}/api/sandbox/push-stream`, { headers: APP_HEADERS, agent: false }, (res) => {
      res.on('data', (chunk) => (text += chunk.toString()));
      res.on('error', () => undefined);
      // Resolves as soon as the headers are in, because the body of an accepted stream does not
      // end by itself.
      resolve(res.statusCode ?? 0);
    });
    request.on('error', reject);
  });
  // The promise's executor runs at once, so request is already set when close is called.
  return { opened, received: () => text, close: () => request!.destroy() };
}

const pushed = (s: Sandbox, title: string) => s.call('POST', '/dev/push', { body: { title } });

describe('slow clients', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox({ timeouts: TIMEOUTS, pushStreamsPerAddress: 2 })));
  after(() => s.close());

  test('a body trickled a byte at a time is cut off at the request time-out', async () => {
    let timer: NodeJS.Timeout | undefined;
    const { answer, ms } = await slowClient(s.url, (socket) => {
      const headers = Object.entries(APP_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`).join('');
      // Announces 1000 bytes, but at one every 50 ms only about 16 arrive within the 800 ms
      // allowed. The steady trickle keeps the connection from counting as idle for 600 ms, so the
      // limit on the whole request is what ends it.
      socket.write(`POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
      timer = setInterval(() => socket.writable && socket.write('{'), 50);
      socket.on('close', () => clearInterval(timer));
    });
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.ok(ms >= TIMEOUTS.requestMs, `cut off after ${ms} ms, not before the time-out`);
  });

  test('headers that never end, and a connection that sends nothing, are closed', async () => {
    // The blank line that would end the headers is left out, so the server goes on waiting for
    // more of them.
    const partial = await slowClient(s.url, (socket) => socket.write('GET /dev/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    assert.match(partial.answer, /^HTTP\/1\.1 408 /);
    assert.ok(partial.ms >= TIMEOUTS.headersMs, `${partial.ms} ms`);
    const silent = await slowClient(s.url, () => undefined);
    // A connection that sent nothing may get a 408 or be closed without a word; the lone $ accepts
    // the empty answer.
    assert.match(silent.answer, /^(HTTP\/1\.1 408 |$)/);
  });

  test('a push stream outlives the time-outs', async () => {
    const stream = openStream(s.url);
    try {
      assert.equal(await stream.opened, 200);
      // Waits 800 + 600 = 1400 ms with no push sent, longer than the request and idle time-outs
      // one after the other.
      await new Promise((resolve) => setTimeout(resolve, TIMEOUTS.requestMs + TIMEOUTS.idleMs));
      const sent = await pushed(s, 'Still there?');
      assert.equal(sent.body.streamed, 1);
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.match(stream.received(), /Still there\?/);
    } finally {
      stream.close();
    }
  });

  test('one address may hold only so many push streams; a closed one frees its place', async () => {
    const open = [openStream(s.url), openStream(s.url)];
    try {
      assert.deepEqual(await Promise.all(open.map((o) => o.opened)), [200, 200]);
      // A refusal is an ordinary answer that ends, so the api helper can read it whole.
      const refused = await s.api('GET', '/sandbox/push-stream');
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /Too many notification streams/);
      // Taking the stream out of the list leaves the other one open, so exactly one place becomes
      // free.
      open.shift()!.close();
      // The server learns of the close on its own time; it must not take longer than a moment.
      const deadline = Date.now() + 1_000;
      let again = openStream(s.url);
      // Attempts made before the server notices the close get a 429 and are repeated every 20 ms,
      // for about a second at most.
      while ((await again.opened) !== 200 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        again = openStream(s.url);
      }
      open.push(again);
      assert.equal(await again.opened, 200);
    } finally {
      for (const o of open) o.close();
    }
  });
});
