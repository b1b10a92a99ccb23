/**
 * Runs the browser journeys: exports the web build for a free port, starts the sandbox on that
 * port with a temporary database serving the build, then runs e2e/journeys one file at a time.
 *
 *   npm run e2e                    # build, serve, run every journey
 *   E2E_SKIP_BUILD=1 npm run e2e   # reuse the last build in dist-e2e
 *   E2E_BUILD_ONLY=1 npm run e2e   # only export the build, for a later E2E_SKIP_BUILD=1 run
 *   npm run e2e -- e2e/journeys/navigation.test.ts
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, startSandbox } from './sandboxProcess';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist-e2e');
const portFile = path.join(webDir, '.e2e-port');

/**
 * Metro keeps its transform cache under the temporary folder, which every checkout on the machine
 * shares: a release build running beside this one could hand it modules built for another
 * environment. Each checkout's export therefore gets a temporary folder of its own.
 */
const exportTmpDir = path.join(root, 'node_modules', '.cache', 'e2e-export-tmp');

function exportWeb(port: number): void {
  rmSync(webDir, { recursive: true, force: true });
  mkdirSync(exportTmpDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: exportTmpDir,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      KELVORA_RELEASE_CHANNEL: 'dev',
      KELVORA_DEV_API_HOST: 'localhost',
      KELVORA_DEV_API_PORT: String(port),
      KELVORA_TERMS_URL: `http://localhost:${port}/terms-conditions-and-privacy-policy`,
    },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  writeFileSync(portFile, String(port));
}

async function main(): Promise<number> {
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile);
  const port = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) exportWeb(port);
  if (process.env.E2E_BUILD_ONLY === '1') return 0;

  const sandbox = await startSandbox(port, webDir);
  const baseUrl = `http://localhost:${port}`;
  try {
    const requested = process.argv.slice(2);
    const files =
      requested.length > 0
        ? requested
        : readdirSync(path.join(__dirname, 'journeys'))
            .filter((name) => name.endsWith('.test.ts'))
            .sort()
            .map((name) => path.join('e2e/journeys', name));
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
    );
    return run.status ?? 1;
  } finally {
    sandbox.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
