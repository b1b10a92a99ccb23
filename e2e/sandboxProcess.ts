/** The sandbox backend as a process of its own, as the journeys and the bench start it. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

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

/**
 * Starts the sandbox on `port` with a throwaway database seeded with its demo data, serving the
 * web build in `webDir` when one is given, and resolves once it answers. Stopping it removes the
 * database; a sandbox that never answers is stopped and the start fails.
 */
export async function startSandbox(port: number, webDir?: string): Promise<Sandbox> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-sandbox-'));
  // Node itself, not npx, so that stopping it stops the sandbox.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      SANDBOX_DB: path.join(dataDir, 'sandbox.db'),
      ...(webDir ? { SANDBOX_WEB_DIR: webDir } : {}),
      SANDBOX_LOG_LEVEL: 'warn',
    },
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${url}/dev/health`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const stopped = child.exitCode !== null;
  stop();
  throw new Error(stopped ? 'The sandbox stopped while starting' : `The sandbox did not start on port ${port} within 30 s`);
}
