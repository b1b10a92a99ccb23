/**
 * `npm start` as a developer meets it, in a terminal of its own: the options after `--` reach Expo;
 * the dev server's web code calls the sandbox's port of this start (a start for another port was
 * once served the last one's code from Metro's cache); every screen of the development build opens
 * without a warning in the browser's console; the sandbox logs no request lines; and Ctrl-C typed
 * in the terminal (which Expo reads as a key, not as a signal) leaves nothing running.
 *
 *   npm run check:dev-start
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { freePort } from '../e2e/sandboxProcess';
import { API_HEADERS, DEMO, launchBrowser, ONBOARDED } from '../e2e/support';

const root = path.resolve(__dirname, '..');
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-dev-start-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

const SIGNED_OUT_PATHS = [
  '/welcome',
  '/sign-in',
  '/sign-in/email',
  '/register',
  '/password-reset',
  '/password-reset/code',
  '/password-reset/new-password',
  '/no-such-page',
];
const SIGNED_IN_PATHS = [
  '/two',
  '/packages/powercard',
  '/cart',
  '/checkout',
  '/order/complete',
  '/order/failed',
  '/locations',
  '/locations/city/1',
  '/locations/1',
  '/promotions',
  '/promotions/1',
  '/profile',
  '/settings',
  '/notifications',
  '/powercards',
  '/powercards/link',
  '/payment-methods',
  '/purchase-history',
];

function pause(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
}

async function waitFor<T>(what: string, seconds: number, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    const value = await probe();
    if (value !== undefined) return value;
    await pause(0.25);
  }
  throw new Error(`${what}: not within ${seconds} s`);
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** Whether the process ends within the time given. */
function endsWithin(child: ChildProcess, seconds: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), seconds * 1000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

type DevStart = { terminal: ChildProcess; screen: () => string; sandboxUrl: string; metroUrl: string };

/** `npm start -- --port <metro port>` with SANDBOX_PORT set, in a pseudo-terminal, once both answer. */
async function startInTerminal(): Promise<DevStart> {
  const [sandboxPort, metroPort] = [await freePort(), await freePort()];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SANDBOX_PORT: String(sandboxPort),
    SANDBOX_DB: path.join(dataDir, 'sandbox.db'),
    EXPO_OFFLINE: '1',
  };
  // Under CI, Expo reads no keys; the terminal is the point here.
  delete env.CI;
  delete env.SANDBOX_REQUEST_LOG;
  // util-linux's script gives the command a terminal and passes what is written to it on as typed keys.
  const terminal = spawn('script', ['--quiet', '--flush', '--return', '--command', `npm start -- --port ${metroPort}`, '/dev/null'], {
    cwd: root,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let screen = '';
  terminal.stdout.on('data', (chunk: Buffer) => (screen += chunk.toString()));
  terminal.stderr.on('data', (chunk: Buffer) => (screen += chunk.toString()));
  const dev = { terminal, screen: () => screen, sandboxUrl: `http://127.0.0.1:${sandboxPort}`, metroUrl: `http://localhost:${metroPort}` };
  await waitFor('the sandbox', 60, async () => ((await answers(`${dev.sandboxUrl}/dev/health`)) ? true : undefined));
  await waitFor('the dev server', 180, async () => ((await answers(dev.metroUrl)) ? true : undefined));
  return dev;
}

/** The development build's start code, as the dev server's page loads it. */
async function webCodeOf(dev: DevStart): Promise<string> {
  const page = await (await fetch(dev.metroUrl)).text();
  const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
  assert.ok(script, `the page loads its code: ${page.slice(0, 300)}`);
  const code = await fetch(`${dev.metroUrl}${script.replace(/&amp;/g, '&')}`);
  assert.equal(code.status, 200);
  return code.text();
}

const callsSandboxPort = (code: string, dev: DevStart) => code.includes(`devApiPort\\":\\"${new URL(dev.sandboxUrl).port}\\"`);

async function ctrlCStopsAll(dev: DevStart): Promise<void> {
  dev.terminal.stdin?.write('\u0003');
  assert.ok(await endsWithin(dev.terminal, 30), `Ctrl-C ends npm start:\n${dev.screen().slice(-2000)}`);
  assert.equal(await answers(`${dev.sandboxUrl}/dev/health`), false, 'the sandbox has stopped');
  assert.equal(await answers(dev.metroUrl), false, 'the dev server has stopped');
}

/**
 * Watches a page's console. `open` loads a path as a reload would and waits until the screen is
 * drawn: no loading indicator, and no request under way for half a second (the push stream, which
 * stays open, aside). `warnings` are the console's warnings and errors, each with its path.
 */
function watched(page: Page, base: string) {
  const warnings: string[] = [];
  let current = '';
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') warnings.push(`${current}: ${message.text()}`);
  });
  page.on('pageerror', (error) => warnings.push(`${current}: ${error.message}`));
  let inFlight = 0;
  const lasting = (url: string) => url.includes('/sandbox/push-stream');
  page.on('request', (request) => void (lasting(request.url()) || inFlight++));
  const done = (request: { url(): string }) => void (lasting(request.url()) || inFlight--);
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  async function open(target: string): Promise<void> {
    current = target;
    await page.goto(`${base}${target}`, { waitUntil: 'load', timeout: 120_000 });
    let quietSince = Date.now();
    await waitFor(`${target} drawn`, 120, async () => {
      const busy = inFlight > 0 || (await page.getByRole('progressbar').count()) > 0;
      if (busy) quietSince = Date.now();
      return Date.now() - quietSince >= 500 ? true : undefined;
    });
  }
  return { warnings, open };
}

async function signedInStorage(sandboxUrl: string): Promise<Record<string, string>> {
  const answer = await fetch(`${sandboxUrl}/api/auth/login`, { method: 'POST', headers: API_HEADERS, body: JSON.stringify(DEMO) });
  assert.equal(answer.status, 200);
  const { token, user } = (await answer.json()) as { token: string; user: unknown };
  // Onboarded, without an announcement dismissed, so that it opens over the home screen.
  return { onboarded: ONBOARDED.onboarded, token, user: JSON.stringify(user), country: JSON.stringify({ id: 1, code: 'ARE', currency: 'AED', name: 'UAE' }) };
}

async function pageWith(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context.newPage();
}

describe('npm start -- --port N, in a terminal', { timeout: 600_000 }, () => {
  let dev: DevStart;
  before(async () => (dev = await startInTerminal()));
  after(() => dev?.terminal.kill('SIGKILL'));

  test("the dev server on the port given, its web code calling this start's sandbox", async () => {
    assert.ok(callsSandboxPort(await webCodeOf(dev), dev), "the web code calls this start's sandbox port");
  });

  test('every screen of the development build opens without a warning in the console', async () => {
    const browser = await launchBrowser();
    try {
      const signedOut = watched(await pageWith(browser, {}), dev.metroUrl);
      for (const target of SIGNED_OUT_PATHS) await signedOut.open(target);

      const signedInPage = await pageWith(browser, await signedInStorage(dev.sandboxUrl));
      const signedIn = watched(signedInPage, dev.metroUrl);
      await signedIn.open('/one');
      assert.ok(await signedInPage.getByTestId('announcement').isVisible(), 'the announcement opened over the home screen');
      for (const target of SIGNED_IN_PATHS) await signedIn.open(target);

      assert.deepEqual([...signedOut.warnings, ...signedIn.warnings], []);
    } finally {
      await browser.close();
    }
  });

  test('the sandbox logs no request lines', () => {
    assert.doesNotMatch(dev.screen(), /"reqId"/);
  });

  test('Ctrl-C typed in the terminal stops Expo and the sandbox', () => ctrlCStopsAll(dev));
});

describe('a start for another sandbox port', { timeout: 300_000 }, () => {
  let dev: DevStart;
  before(async () => (dev = await startInTerminal()));
  after(() => dev?.terminal.kill('SIGKILL'));

  test("the web code calls the new port, without a cache cleared by hand", async () => {
    assert.ok(callsSandboxPort(await webCodeOf(dev), dev), "the web code calls this start's sandbox port");
  });

  test('Ctrl-C stops it too', () => ctrlCStopsAll(dev));
});
