/**
 * Measures the app against a blank entry of the same project, built the same way, in one run:
 * the gzipped web bundle, the Android Hermes bundle and the median time from navigation to the
 * first drawn screen in headless Chromium. Prints each as a ratio app/blank.
 *
 *   npm run bench               # 7 start-up runs each
 *   BENCH_RUNS=11 npm run bench
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/support';

const root = path.resolve(__dirname, '../..');
const outDir = path.join(root, 'bench/out');
const packageJsonPath = path.join(root, 'package.json');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));

type Variant = { name: 'app' | 'blank'; entry: string; firstScreenText: string };
const VARIANTS: Variant[] = [
  { name: 'app', entry: 'index.ts', firstScreenText: 'Check your Balance Online' },
  { name: 'blank', entry: 'scripts/bench/blank-entry.tsx', firstScreenText: 'Blank screen' },
];

/** Builds with package.json's entry pointed at the variant, restoring it whatever happens. */
function exportVariant(variant: Variant, platform: 'web' | 'android'): string {
  const original = readFileSync(packageJsonPath, 'utf8');
  const dir = path.join(outDir, `${variant.name}-${platform}`);
  rmSync(dir, { recursive: true, force: true });
  const restore = () => writeFileSync(packageJsonPath, original);
  process.once('SIGINT', restore);
  try {
    writeFileSync(packageJsonPath, JSON.stringify({ ...JSON.parse(original), main: variant.entry }, null, 2) + '\n');
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) throw new Error(`${variant.name} ${platform} export failed`);
  } finally {
    restore();
    process.removeListener('SIGINT', restore);
  }
  return dir;
}

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map((file) => path.join(dir, file));
}

/** The scripts the page loads to start; chunks fetched later with import() are not counted. */
function gzippedStartScripts(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => path.join(dir, match[1]));
  if (scripts.length === 0) throw new Error(`No script in ${dir}/index.html`);
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}
const hermesBytes = (dir: string) => filesUnder(dir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function medianFirstDrawMs(dir: string, text: string): Promise<number> {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(url);
      await page.getByText(text).first().waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  const results: Record<string, { webGz: number; hermes: number; firstDraw: number }> = {};
  for (const variant of VARIANTS) {
    const webDir = exportVariant(variant, 'web');
    const androidDir = exportVariant(variant, 'android');
    results[variant.name] = {
      webGz: gzippedStartScripts(webDir),
      hermes: hermesBytes(androidDir),
      firstDraw: await medianFirstDrawMs(webDir, variant.firstScreenText),
    };
  }
  const { app, blank } = results;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log('\nmeasure                          app        blank      app/blank');
  console.log(`web bundle, gzipped             ${kb(app.webGz).padEnd(10)} ${kb(blank.webGz).padEnd(10)} ${ratio(app.webGz, blank.webGz)}`);
  console.log(`Android Hermes bundle           ${kb(app.hermes).padEnd(10)} ${kb(blank.hermes).padEnd(10)} ${ratio(app.hermes, blank.hermes)}`);
  console.log(
    `first drawn screen (median ${RUNS})  ${`${app.firstDraw} ms`.padEnd(10)} ${`${blank.firstDraw} ms`.padEnd(10)} ${ratio(app.firstDraw, blank.firstDraw)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
