/**
 * `npm start` as a developer meets it, in a terminal of its own: the options after `--` reach Expo,
 * the dev server's web code calls the sandbox's port of this start (a start for another port has
 * been served the last one's code from Metro's cache), the sandbox logs no request lines, and
 * Ctrl-C typed in the terminal (which Expo reads as a key, not as a signal) leaves nothing running.
 *
 *   npm run check:dev-start
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { freePort } from '../e2e/sandboxProcess';

const root = path.resolve(__dirname, '..');
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-dev-start-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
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

function pause(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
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

/** `npm start -- --port <metroPort>` with SANDBOX_PORT=<sandboxPort>, in a pseudo-terminal. */
function startInTerminal(sandboxPort: number, metroPort: number) {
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
  return { terminal, screen: () => screen };
}

async function webCodeOf(metroPort: number): Promise<string> {
  const page = await waitFor('the dev server', 180, async () => {
    try {
      const answer = await fetch(`http://127.0.0.1:${metroPort}/`);
      return answer.ok ? await answer.text() : undefined;
    } catch {
      return undefined;
    }
  });
  const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
  assert.ok(script, `the page loads its code: ${page.slice(0, 300)}`);
  const code = await fetch(`http://127.0.0.1:${metroPort}${script.replace(/&amp;/g, '&')}`);
  assert.equal(code.status, 200);
  return code.text();
}

for (const run of ['first', 'second, for another sandbox port']) {
  test(`npm start, ${run}: Expo on the port asked for, the app on the sandbox's, Ctrl-C stops both`, { timeout: 300_000 }, async () => {
    const [sandboxPort, metroPort] = [await freePort(), await freePort()];
    const { terminal, screen } = startInTerminal(sandboxPort, metroPort);
    try {
      await waitFor('the sandbox', 60, async () => ((await answers(`http://127.0.0.1:${sandboxPort}/dev/health`)) ? true : undefined));
      const code = await webCodeOf(metroPort);
      assert.ok(code.includes(`devApiPort\\":\\"${sandboxPort}\\"`), 'the web code calls this start\'s sandbox port');
      assert.doesNotMatch(screen(), /"reqId"/, 'no request lines from the sandbox');

      terminal.stdin.write('\u0003');
      assert.ok(await endsWithin(terminal, 30), `Ctrl-C ends npm start:\n${screen().slice(-2000)}`);
      assert.equal(await answers(`http://127.0.0.1:${sandboxPort}/dev/health`), false, 'the sandbox has stopped');
      assert.equal(await answers(`http://127.0.0.1:${metroPort}/`), false, 'the dev server has stopped');
    } finally {
      terminal.kill('SIGKILL');
    }
  });
}
