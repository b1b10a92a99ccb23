/**
 * Runs the browser journeys: exports the web build for a free port, starts the sandbox on that
 * port with a temporary database serving the build, then runs e2e/journeys one file at a time.
 * With E2E_SHARDS=N the journey files are split into N groups that run side by side, each group
 * against a sandbox and a build of its own (journeys reset and seed their sandbox).
 *
 *   npm run e2e                    # build, serve, run every journey
 *   E2E_SKIP_BUILD=1 npm run e2e   # reuse the last build in dist-e2e
 *   E2E_BUILD_ONLY=1 npm run e2e   # only export the build, for a later E2E_SKIP_BUILD=1 run
 *   E2E_SHARDS=2 npm run e2e       # two groups side by side (CI)
 *   npm run e2e -- e2e/journeys/navigation.test.ts
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { freePort, startSandbox, type Sandbox } from './sandboxProcess';

const root = path.resolve(__dirname, '..');

/**
 * Metro keeps its transform cache under the temporary folder, which every checkout on the machine
 * shares: a release build running beside this one could hand it modules built for another
 * environment. Each checkout's export therefore gets a temporary folder of its own.
 */
const exportTmpDir = path.join(root, 'node_modules', '.cache', 'e2e-export-tmp');

/** Where a group's build lives: the first group's in dist-e2e, as a single run's. */
const webDirOf = (shard: number) => path.join(root, shard === 0 ? 'dist-e2e' : `dist-e2e-${shard + 1}`);
const portFileOf = (shard: number) => path.join(webDirOf(shard), '.e2e-port');

function exportWeb(port: number, webDir: string): void {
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
  writeFileSync(path.join(webDir, '.e2e-port'), String(port));
}

/** The port a group's build calls: its last build's when reused, otherwise a new build's. */
async function buildFor(shard: number): Promise<number> {
  const portFile = portFileOf(shard);
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile)) return Number(readFileSync(portFile, 'utf8'));
  const port = await freePort();
  exportWeb(port, webDirOf(shard));
  return port;
}

/** Splits the files into groups of about equal size, the largest placed first. */
function groups(files: string[], count: number): string[][] {
  const shards = Array.from({ length: count }, () => ({ files: [] as string[], size: 0 }));
  const bySize = files.map((file) => ({ file, size: statSync(path.join(root, file)).size })).sort((a, b) => b.size - a.size);
  for (const { file, size } of bySize) {
    const lightest = shards.reduce((least, shard) => (shard.size < least.size ? shard : least));
    lightest.files.push(file);
    lightest.size += size;
  }
  return shards.filter((shard) => shard.files.length > 0).map((shard) => shard.files.sort());
}

/** Runs one group's files against its sandbox; a group of several marks its lines with its number. */
function runGroup(files: string[], baseUrl: string, label: string | null): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { cwd: root, stdio: ['ignore', label ? 'pipe' : 'inherit', label ? 'pipe' : 'inherit'], env: { ...process.env, E2E_BASE_URL: baseUrl } },
    );
    if (label) {
      for (const stream of [child.stdout, child.stderr]) {
        readline.createInterface({ input: stream! }).on('line', (line) => console.log(`${label} ${line}`));
      }
    }
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const requested = process.argv.slice(2);
  const files =
    requested.length > 0
      ? requested
      : readdirSync(path.join(__dirname, 'journeys'))
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => path.join('e2e/journeys', name));
  const split = groups(files, Math.max(1, Number(process.env.E2E_SHARDS ?? '1') || 1));

  const ports: number[] = [];
  for (let shard = 0; shard < split.length; shard += 1) ports.push(await buildFor(shard));
  if (process.env.E2E_BUILD_ONLY === '1') return 0;

  const sandboxes: Sandbox[] = [];
  try {
    for (const [shard, port] of ports.entries()) sandboxes.push(await startSandbox(port, webDirOf(shard)));
    const codes = await Promise.all(
      split.map((group, shard) =>
        runGroup(group, `http://localhost:${ports[shard]}`, split.length > 1 ? `[${shard + 1}]` : null),
      ),
    );
    return codes.every((code) => code === 0) ? 0 : 1;
  } finally {
    for (const sandbox of sandboxes) sandbox.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
