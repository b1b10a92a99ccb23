/** The sandbox backend as the bench uses it: started on a port of its own, with a throwaway database. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { API_HEADERS, DEMO, ONBOARDED } from '../../e2e/support';

const root = path.resolve(__dirname, '../..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export type Sandbox = { url: string; stop: () => void };

/** Starts the sandbox, seeded with its demo data, and waits until it answers. */
export async function startSandbox(port: number): Promise<Sandbox> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-'));
  // Node itself, not npx, so that stopping it stops the sandbox.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      SANDBOX_DB: path.join(dataDir, 'sandbox.db'),
      SANDBOX_LOG_LEVEL: 'warn',
    },
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${url}/dev/health`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`The sandbox did not start on port ${port}`);
}

/** The key-value store of an app in which the demo customer has signed in (country UAE). */
export async function demoStorage(sandbox: Sandbox): Promise<Record<string, string>> {
  const response = await fetch(`${sandbox.url}/api/auth/login`, {
    method: 'POST',
    headers: API_HEADERS,
    body: JSON.stringify(DEMO),
  });
  if (!response.ok) throw new Error(`The demo sign-in failed: ${response.status}`);
  const { token, user } = (await response.json()) as { token: string; user: unknown };
  return {
    ...ONBOARDED,
    token,
    user: JSON.stringify(user),
    country: JSON.stringify({ id: 1, code: 'ARE', currency: 'AED', name: 'UAE' }),
  };
}

/** Grows the UAE catalogue to `total` packages, through the sandbox's own route, from Node. */
export async function growCatalogue(sandbox: Sandbox, total: number): Promise<void> {
  const packages = await fetch(`${sandbox.url}/api/packages`, { headers: API_HEADERS });
  const count = total - ((await packages.json()) as unknown[]).length;
  if (count <= 0) return;
  const response = await fetch(`${sandbox.url}/dev/packages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, country_id: 1 }),
  });
  if (!response.ok) throw new Error(`Adding packages failed: ${response.status}`);
}
