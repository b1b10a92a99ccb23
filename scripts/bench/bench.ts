/**
 * Measures the app against a blank entry of the same project, built the same way, in one run:
 * the gzipped start scripts, the Android Hermes bundle, and what a person meets opening the web
 * release build (served with gzip, Chromium at 390x844): the bytes transferred before the first drawn
 * screen and the median time to it, on an emulated 4G link and without throttling, for a fresh
 * start (the first-run slides) and a signed-in start (the home screen, its API answered by a stub).
 * Prints each as a ratio app/blank, beside the goal it is held to.
 *
 *   npm run bench               # 7 start-ups per case and link
 *   BENCH_RUNS=11 npm run bench
 *   BENCH_SKIP_BUILD=1 npm run bench   # reuse the builds in bench/out
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support';

const root = path.resolve(__dirname, '../..');
const outDir = path.join(root, 'bench/out');
const packageJsonPath = path.join(root, 'package.json');
/**
 * Metro's transform cache lives in the temporary folder that every build on the machine shares, and
 * its keys leave out the release channel: the bench's release builds get a folder of their own, so
 * that they never hand release modules to a development build.
 */
const exportTmpDir = path.join(root, 'node_modules', '.cache', 'bench-export-tmp');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));

/** A phone on 4G, as Chrome DevTools emulates it: bytes per second down and up, latency in ms. */
const PHONE_4G = { downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (1.5 * 1024 * 1024) / 8, latency: 150 };

type Variant = { name: 'app' | 'blank'; entry: string };
const VARIANTS: Variant[] = [
  { name: 'app', entry: 'index.ts' },
  { name: 'blank', entry: 'scripts/bench/blank-entry.tsx' },
];

/** Builds with package.json's entry pointed at the variant, restoring it whatever happens. */
function exportVariant(variant: Variant, platform: 'web' | 'android'): string {
  const original = readFileSync(packageJsonPath, 'utf8');
  const dir = path.join(outDir, `${variant.name}-${platform}`);
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(dir, 'metadata.json'))) return dir;
  rmSync(dir, { recursive: true, force: true });
  // The blank entry gets Expo's own page, without the app's font preloads.
  const template = path.join(root, 'public/index.html');
  const templateAside = `${template}.bench-aside`;
  const restore = () => {
    writeFileSync(packageJsonPath, original);
    if (existsSync(templateAside)) renameSync(templateAside, template);
  };
  process.once('SIGINT', restore);
  try {
    writeFileSync(packageJsonPath, JSON.stringify({ ...JSON.parse(original), main: variant.entry }, null, 2) + '\n');
    if (variant.name === 'blank') renameSync(template, templateAside);
    mkdirSync(exportTmpDir, { recursive: true });
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The release build, as customers get it: without the sandbox's development aids.
      env: {
        ...process.env,
        TMPDIR: exportTmpDir,
        KELVORA_RELEASE_CHANNEL: 'production',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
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

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};
/** Already compressed: sent as they are. */
const PRECOMPRESSED = new Set(['.woff2', '.webp', '.png']);

/** Serves an export as a web host would: gzip for text and TTF, index.html for app routes. */
function serve(dir: string): Promise<http.Server> {
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const ext = path.extname(file);
    const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream' };
    let body: Buffer = readFileSync(file);
    if (!PRECOMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file)!;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** What the first screen shows: a text, or a button by its label. */
type Landmark = { text?: string; button?: string };

type StartCase = {
  name: string;
  variant: Variant['name'];
  /** Keys in the app's key-value store before it starts. */
  storage: Record<string, string>;
  shows: Landmark;
};

/**
 * Runs in the page on every animation frame: the time of the first frame that shows the landmark
 * with its text in its own fonts and no screen still fetching its code. Checking in the page, frame
 * by frame, keeps the test driver's polling interval out of the figure.
 */
function drawnAt(landmark: Landmark): number | false {
  // Reading the text lays the page out, which starts the fetch of every font it draws with.
  if (landmark.text && !document.body.innerText.includes(landmark.text)) return false;
  if (landmark.button && !document.querySelector(`[role="button"][aria-label="${landmark.button}"]`)) return false;
  if (document.querySelector('[data-testid="screen-loading"]')) return false;
  return document.fonts.status === 'loaded' && performance.now();
}

const SIGNED_IN = {
  token: 'Bearer bench-token',
  user: JSON.stringify({ id: 1, name: 'Bench', surname: 'User', email: 'bench@kelvora.test', country: 1 }),
  onboarded: '1',
};

const CASES: StartCase[] = [
  { name: 'blank', variant: 'blank', storage: {}, shows: { text: 'Blank screen' } },
  { name: 'fresh start (slides)', variant: 'app', storage: {}, shows: { text: 'Check your Balance Online' } },
  // The home tab with the home screen itself (its card for linking a first Powercard), not a failed load.
  { name: 'signed-in start (home)', variant: 'app', storage: SIGNED_IN, shows: { button: 'Home', text: 'Link Powercard' } },
];

/**
 * The backend, answered at once, so that the figure does not depend on a server: every answer is
 * an empty list, which the home screen draws as the home of an account with nothing in it yet.
 */
async function stubApi(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
}

type Sample = { ms: number; bytes: number };

async function startOnce(browser: Browser, url: string, startCase: StartCase, throttled: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, startCase.storage);
    const page = await context.newPage();
    await stubApi(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (throttled) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_4G });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction(drawnAt, startCase.shows, { polling: 'raf', timeout: 60_000 });
    return { ms: Number(await drawn.jsonValue()), bytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type StartFigures = { ms4g: number; bytes4g: number; ms: number };

async function measureStarts(dirs: Record<Variant['name'], string>): Promise<Record<string, StartFigures>> {
  const servers = { app: await serve(dirs.app), blank: await serve(dirs.blank) };
  const urlOf = (variant: Variant['name']) => `http://127.0.0.1:${(servers[variant].address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  const figures: Record<string, StartFigures> = {};
  try {
    for (const startCase of CASES) {
      const throttled: Sample[] = [];
      const open: Sample[] = [];
      // Alternating the links spreads any drift of the machine over both.
      for (let run = 0; run < RUNS; run++) {
        throttled.push(await startOnce(browser, urlOf(startCase.variant), startCase, true));
        open.push(await startOnce(browser, urlOf(startCase.variant), startCase, false));
      }
      figures[startCase.name] = {
        ms4g: median(throttled.map((s) => s.ms)),
        bytes4g: median(throttled.map((s) => s.bytes)),
        ms: median(open.map((s) => s.ms)),
      };
    }
  } finally {
    await browser.close();
    servers.app.close();
    servers.blank.close();
  }
  return figures;
}

type Row = { measure: string; app: number; blank: number; unit: 'KB' | 'ms'; goal?: number };

function printTable(rows: Row[]): void {
  const show = (value: number, unit: Row['unit']) => (unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : `${Math.round(value)} ms`);
  const width = Math.max(...rows.map((row) => row.measure.length)) + 2;
  console.log(`\n${'measure'.padEnd(width)}${'app'.padEnd(10)}${'blank'.padEnd(10)}${'app/blank'.padEnd(11)}goal`);
  for (const row of rows) {
    const ratio = row.app / row.blank;
    const goal = row.goal === undefined ? '-' : `<= ${row.goal.toFixed(1)} ${ratio <= row.goal ? 'holds' : 'MISSED'}`;
    console.log(
      `${row.measure.padEnd(width)}${show(row.app, row.unit).padEnd(10)}${show(row.blank, row.unit).padEnd(10)}${ratio.toFixed(2).padEnd(11)}${goal}`,
    );
  }
}

async function main() {
  const web = { app: exportVariant(VARIANTS[0], 'web'), blank: exportVariant(VARIANTS[1], 'web') };
  const android = { app: exportVariant(VARIANTS[0], 'android'), blank: exportVariant(VARIANTS[1], 'android') };
  const starts = await measureStarts(web);
  const blank = starts.blank;
  const fresh = starts['fresh start (slides)'];
  const signedIn = starts['signed-in start (home)'];
  printTable([
    { measure: 'start scripts, gzipped', app: gzippedStartScripts(web.app), blank: gzippedStartScripts(web.blank), unit: 'KB', goal: 2.5 },
    { measure: 'Android Hermes bundle', app: hermesBytes(android.app), blank: hermesBytes(android.blank), unit: 'KB' },
    { measure: 'fresh start: bytes before first screen, 4G', app: fresh.bytes4g, blank: blank.bytes4g, unit: 'KB', goal: 4.0 },
    { measure: `fresh start: first screen, 4G (median ${RUNS})`, app: fresh.ms4g, blank: blank.ms4g, unit: 'ms', goal: 2.0 },
    { measure: 'fresh start: first screen, no throttling', app: fresh.ms, blank: blank.ms, unit: 'ms' },
    { measure: 'signed-in start: bytes before home, 4G', app: signedIn.bytes4g, blank: blank.bytes4g, unit: 'KB' },
    { measure: `signed-in start: home drawn, 4G (median ${RUNS})`, app: signedIn.ms4g, blank: blank.ms4g, unit: 'ms', goal: 2.5 },
    { measure: 'signed-in start: home drawn, no throttling', app: signedIn.ms, blank: blank.ms, unit: 'ms' },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
