/**
 * Measures the app against a blank entry of the same project, built the same way, in one run:
 * the gzipped start scripts (also against an entry built on the first screen's libraries only), the
 * Android Hermes bundle, and what a person meets opening the web release build (served with gzip,
 * Chromium at 390x844): the bytes transferred before the first drawn screen and the median time to
 * it, on an emulated 4G link, without throttling, and on 4G with the processor slowed down 4x (a
 * mid-range phone), for a fresh start (the first-run slides), a signed-in start whose API a stub
 * answers with empty lists, and a signed-in start against the sandbox's demo data (the home down to
 * its first Powercard), and the same-libraries entry's own start (the floor of any start built on
 * those libraries). Prints each as a ratio app/baseline, beside the goal it is held to; then,
 * with 500 packages in the sandbox, the Packages screen's opening and its longest frame in a 5 s
 * scroll at 4x, and whether the Android bundle carries the error-reporting library.
 *
 *   npm run bench               # 7 start-ups per case and link
 *   BENCH_RUNS=11 npm run bench
 *   BENCH_SKIP_BUILD=1 npm run bench   # reuse the builds in bench/out
 *
 * It prints its progress as it goes (to stderr), then the tables (to stdout).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support';
import { errorReportingDsn } from '../../config/errorReportingDsn';
import { demoStorage, freePort, growCatalogue, startSandbox, type Sandbox } from './sandbox';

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
/** A mid-range phone's processor against this machine's, through Chromium's CPU throttling. */
const CPU_SLOWDOWN = 4;

type VariantName = 'app' | 'blank' | 'libraries';
type Variant = { name: VariantName; entry: string };
const APP: Variant = { name: 'app', entry: 'index.ts' };
const BLANK: Variant = { name: 'blank', entry: 'scripts/bench/blank-entry.tsx' };
/** The first screen's libraries and nothing else: the floor of the app's start scripts. */
const LIBRARIES: Variant = { name: 'libraries', entry: 'scripts/bench/libraries-entry.tsx' };

const benchStart = Date.now();
const elapsed = () => {
  const seconds = Math.round((Date.now() - benchStart) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};
/** A line of progress, with the time since the bench started. */
const progress = (line: string) => console.error(`[${elapsed()}] ${line}`);

type ExportOptions = { env?: Record<string, string>; sourceMaps?: boolean };

/** Builds with package.json's entry pointed at the variant, restoring it whatever happens. */
function exportVariant(variant: Variant, platform: 'web' | 'android', options: ExportOptions = {}): string {
  const original = readFileSync(packageJsonPath, 'utf8');
  const dir = path.join(outDir, `${variant.name}-${platform}`);
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(dir, 'metadata.json'))) {
    progress(`reusing the ${variant.name} ${platform} build`);
    return dir;
  }
  progress(`building the ${variant.name} entry for ${platform}…`);
  rmSync(dir, { recursive: true, force: true });
  // The entries other than the app get Expo's own page, without the app's font preloads.
  const template = path.join(root, 'public/index.html');
  const templateAside = `${template}.bench-aside`;
  const restore = () => {
    writeFileSync(packageJsonPath, original);
    if (existsSync(templateAside)) renameSync(templateAside, template);
  };
  process.once('SIGINT', restore);
  try {
    writeFileSync(packageJsonPath, JSON.stringify({ ...JSON.parse(original), main: variant.entry }, null, 2) + '\n');
    if (variant.name !== 'app') renameSync(template, templateAside);
    mkdirSync(exportTmpDir, { recursive: true });
    const args = ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'];
    const result = spawnSync('npx', options.sourceMaps ? [...args, '--source-maps'] : args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The release build, as customers get it: without the sandbox's development aids.
      env: {
        ...process.env,
        TMPDIR: exportTmpDir,
        KELVORA_RELEASE_CHANNEL: 'production',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...options.env,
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

/** Modules of the error-reporting library in an export built with source maps. */
function reportingModules(dir: string): number {
  const sources = filesUnder(dir, '.map').flatMap((file) => (JSON.parse(readFileSync(file, 'utf8')) as { sources?: string[] }).sources ?? []);
  if (sources.length === 0) throw new Error(`No source map in ${dir}`);
  return sources.filter((source) => /(^|\/)node_modules\/@sentry\//.test(source)).length;
}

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
  variant: VariantName;
  /** Keys in the app's key-value store before it starts. */
  storage: Record<string, string>;
  shows: Landmark;
  /** A stub answering every request at once with an empty list, or the sandbox with its demo data. */
  api: 'stub' | 'sandbox';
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

function startCases(demo: Record<string, string>): StartCase[] {
  return [
    { name: 'blank', variant: 'blank', storage: {}, shows: { text: 'Blank screen' }, api: 'stub' },
    // The floor of any start built on the app's libraries: their code alone, drawing one text.
    { name: 'libraries', variant: 'libraries', storage: {}, shows: { text: 'Blank screen' }, api: 'stub' },
    { name: 'fresh', variant: 'app', storage: {}, shows: { text: 'Check your Balance Online' }, api: 'stub' },
    // The home tab with the home screen itself (its card for linking a first Powercard), not a failed load.
    { name: 'signed-in', variant: 'app', storage: SIGNED_IN, shows: { button: 'Home', text: 'Link Powercard' }, api: 'stub' },
    // The demo account's home, drawn down to its first Powercard.
    { name: 'demo', variant: 'app', storage: demo, shows: { button: 'Home', text: 'My Powercard' }, api: 'sandbox' },
  ];
}

/**
 * The backend, answered at once, so that the figure does not depend on a server: every answer is
 * an empty list, which the home screen draws as the home of an account with nothing in it yet.
 */
async function stubApi(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
}

/** How a start is slowed down: the network link and the processor. */
type Link = { name: '4g' | 'open' | '4g-4x'; network: boolean; cpu: number };
const LINKS: Link[] = [
  { name: '4g', network: true, cpu: 1 },
  { name: 'open', network: false, cpu: 1 },
  { name: '4g-4x', network: true, cpu: CPU_SLOWDOWN },
];

type Sample = { ms: number; bytes: number };

type Throttled = { context: BrowserContext; page: Page; bytes: () => number };

/** A phone-sized page on the given link, with the key-value store filled in before the app starts. */
async function throttledPage(browser: Browser, storage: Record<string, string>, link: Link, api: StartCase['api']): Promise<Throttled> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  // tsx names the inner functions of what the bench runs in the page through a helper of its own.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  if (api === 'stub') await stubApi(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (link.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_4G });
  if (link.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpu });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  return { context, page, bytes: () => bytes };
}

async function startOnce(browser: Browser, url: string, startCase: StartCase, link: Link): Promise<Sample> {
  const { context, page, bytes } = await throttledPage(browser, startCase.storage, link, startCase.api);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction(drawnAt, startCase.shows, { polling: 'raf', timeout: 60_000 });
    return { ms: Number(await drawn.jsonValue()), bytes: bytes() };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type StartFigures = Record<Link['name'], { ms: number; bytes: number }>;

type Servers = Record<VariantName, http.Server>;
const urlOf = (server: http.Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

async function measureStarts(browser: Browser, servers: Servers, cases: StartCase[]): Promise<Record<string, StartFigures>> {
  const samples = new Map(cases.map((startCase) => [startCase.name, new Map<Link['name'], Sample[]>(LINKS.map((link) => [link.name, []]))]));
  // Each run starts every case on every link in turn: a drift of the machine's speed then reaches the
  // app and its baselines alike, instead of whichever case happened to be running.
  for (let run = 0; run < RUNS; run++) {
    progress(`starts: round ${run + 1} of ${RUNS} (${cases.length} cases on ${LINKS.length} links)`);
    for (const startCase of cases) {
      for (const link of LINKS) {
        samples.get(startCase.name)!.get(link.name)!.push(await startOnce(browser, urlOf(servers[startCase.variant]), startCase, link));
      }
    }
  }
  const figures: Record<string, StartFigures> = {};
  for (const startCase of cases) {
    const of = (name: Link['name']) => {
      const taken = samples.get(startCase.name)!.get(name)!;
      return { ms: median(taken.map((s) => s.ms)), bytes: median(taken.map((s) => s.bytes)) };
    };
    figures[startCase.name] = { '4g': of('4g'), open: of('open'), '4g-4x': of('4g-4x') };
  }
  return figures;
}

/** How many packages the long-list case puts into the sandbox's catalogue. */
const LONG_LIST = 500;
const SCROLL_MS = 5000;
/** A fast, steady fling: about 60 tiles in the 5 s. */
const SCROLL_PX_PER_S = 2000;

/** Runs in the page: the time of the next press on the page, as the page's clock reads it. */
function notePress(): void {
  addEventListener('pointerdown', (event) => ((window as unknown as { pressedAt: number }).pressedAt = event.timeStamp), {
    capture: true,
    once: true,
  });
}

/**
 * Runs in the page: scrolls the list that holds `text` at a steady speed, moving it on every frame.
 * Reports the longest frame as the browser times it (long-animation-frame entries: a frame's work
 * from its first task to its paint, for frames over 50 ms; 0 when there is none), the longest time
 * between two frames (whole display refreshes, so a frame a little over 33 ms shows as 50), and the
 * elements in the page at the end.
 */
function scrollList([text, ms, pxPerS]: [string, number, number]): Promise<{ longFrame: number; longestGap: number; nodes: number }> {
  const holder = Array.from(document.querySelectorAll<HTMLElement>('body *')).find((el) => el.childElementCount === 0 && el.textContent === text);
  let scroller: HTMLElement | null = holder ?? null;
  while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error(`No scrolling list holds "${text}"`);
  const list = scroller;
  let first = 0;
  let longFrame = 0;
  const note = (entries: PerformanceEntryList) => {
    for (const entry of entries) if (first > 0 && entry.startTime >= first) longFrame = Math.max(longFrame, entry.duration);
  };
  const observer = new PerformanceObserver((entries) => note(entries.getEntries()));
  observer.observe({ type: 'long-animation-frame' });
  return new Promise((resolve) => {
    let last = 0;
    let longestGap = 0;
    const frame = (now: number) => {
      if (first === 0) first = now;
      else longestGap = Math.max(longestGap, now - last);
      list.scrollTop += (pxPerS * (now - (last || now))) / 1000;
      last = now;
      if (now - first < ms) {
        requestAnimationFrame(frame);
        return;
      }
      // The last frame's entry arrives after its paint.
      setTimeout(() => {
        note(observer.takeRecords());
        observer.disconnect();
        resolve({ longFrame, longestGap, nodes: document.getElementsByTagName('*').length });
      }, 100);
    };
    requestAnimationFrame(frame);
  });
}

type ListFigures = { openMs: number; reopenMs: number; longFrameMs: number; longestGapMs: number; nodes: number };

/**
 * With the catalogue grown to 500 packages, the demo customer's app at 4x slowdown: from the press
 * on the Packages tab to the first frame that shows the first tile (its code and its data fetched,
 * the list drawn), the same again once both are in, and the longest frame of a 5 s scroll.
 */
async function measureLongList(browser: Browser, server: http.Server, demo: Record<string, string>): Promise<ListFigures> {
  const link: Link = { name: 'open', network: false, cpu: CPU_SLOWDOWN };
  const firstTile = { text: 'Starter 50' };
  const samples: ListFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    progress(`${LONG_LIST} packages: run ${run + 1} of ${RUNS}`);
    const { context, page } = await throttledPage(browser, demo, link, 'sandbox');
    try {
      await page.goto(urlOf(server), { waitUntil: 'commit' });
      await page.waitForFunction(drawnAt, { button: 'Home', text: 'My Powercard' }, { polling: 'raf', timeout: 60_000 });
      const tab = (name: string) => page.getByRole('button', { name, exact: true }).last();
      const open = async () => {
        await page.evaluate(notePress);
        await tab('Packages').click();
        const drawn = await page.waitForFunction(drawnAt, firstTile, { polling: 'raf', timeout: 60_000 });
        return Number(await drawn.jsonValue()) - (await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt));
      };
      const openMs = await open();
      // A person looks at the screen before scrolling: the scroll starts once the page is idle.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
      const scrolled = await page.evaluate(scrollList, [firstTile.text, SCROLL_MS, SCROLL_PX_PER_S] as [string, number, number]);
      await tab('Home').click();
      await page.waitForFunction(drawnAt, { button: 'Home', text: 'My Powercard' }, { polling: 'raf', timeout: 60_000 });
      const reopenMs = await open();
      samples.push({ openMs, reopenMs, longFrameMs: scrolled.longFrame, longestGapMs: scrolled.longestGap, nodes: scrolled.nodes });
    } finally {
      await context.close();
    }
  }
  return {
    openMs: median(samples.map((s) => s.openMs)),
    reopenMs: median(samples.map((s) => s.reopenMs)),
    longFrameMs: median(samples.map((s) => s.longFrameMs)),
    longestGapMs: median(samples.map((s) => s.longestGapMs)),
    nodes: median(samples.map((s) => s.nodes)),
  };
}

type Unit = 'KB' | 'ms' | 'count';
const show = (value: number, unit: Unit) =>
  unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : unit === 'ms' ? `${Math.round(value)} ms` : String(Math.round(value));

type Row = { measure: string; app: number; base: number; unit: Unit; goal?: number };

function printRatios(rows: Row[]): void {
  const width = Math.max(...rows.map((row) => row.measure.length)) + 2;
  console.log(`\n${'measure'.padEnd(width)}${'app'.padEnd(10)}${'baseline'.padEnd(10)}${'app/base'.padEnd(11)}goal`);
  for (const row of rows) {
    const ratio = row.app / row.base;
    const goal = row.goal === undefined ? '-' : `<= ${row.goal.toFixed(2)} ${ratio <= row.goal ? 'holds' : 'MISSED'}`;
    console.log(
      `${row.measure.padEnd(width)}${show(row.app, row.unit).padEnd(10)}${show(row.base, row.unit).padEnd(10)}${ratio.toFixed(2).padEnd(11)}${goal}`,
    );
  }
}

type Figure = { measure: string; value: number; unit: Unit; goal?: { below: number; text: string } };

function printFigures(figures: Figure[]): void {
  const width = Math.max(...figures.map((figure) => figure.measure.length)) + 2;
  console.log(`\n${'measure'.padEnd(width)}${'app'.padEnd(10)}goal`);
  for (const { measure, value, unit, goal } of figures) {
    const verdict = goal === undefined ? '-' : `${goal.text} ${value < goal.below ? 'holds' : 'MISSED'}`;
    console.log(`${measure.padEnd(width)}${show(value, unit).padEnd(10)}${verdict}`);
  }
}

/** The port the app's web build sends its API requests to, kept beside the build for BENCH_SKIP_BUILD. */
async function apiPort(): Promise<number> {
  const file = path.join(outDir, 'app-web', '.bench-api-port');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(file)) return Number(readFileSync(file, 'utf8'));
  return freePort();
}

async function main() {
  const port = await apiPort();
  const apiEnv = { KELVORA_PROD_API_URL: `http://127.0.0.1:${port}/api` };
  const web = {
    app: exportVariant(APP, 'web', { env: apiEnv }),
    blank: exportVariant(BLANK, 'web'),
    libraries: exportVariant(LIBRARIES, 'web'),
  };
  writeFileSync(path.join(web.app, '.bench-api-port'), String(port));
  const android = { app: exportVariant(APP, 'android', { sourceMaps: true }), blank: exportVariant(BLANK, 'android') };

  const sandbox: Sandbox = await startSandbox(port);
  const servers: Servers = { app: await serve(web.app), blank: await serve(web.blank), libraries: await serve(web.libraries) };
  const browser = await launchBrowser();
  let starts: Record<string, StartFigures>;
  let list: ListFigures;
  try {
    const demo = await demoStorage(sandbox);
    starts = await measureStarts(browser, servers, startCases(demo));
    progress(`growing the catalogue to ${LONG_LIST} packages`);
    await growCatalogue(sandbox, LONG_LIST);
    list = await measureLongList(browser, servers.app, demo);
  } finally {
    await browser.close();
    Object.values(servers).forEach((server) => server.close());
    sandbox.stop();
  }

  const { blank, libraries, fresh, demo } = starts;
  const signedIn = starts['signed-in'];
  const slowed = `4G + ${CPU_SLOWDOWN}x CPU`;
  printRatios([
    { measure: 'start scripts, gzipped', app: gzippedStartScripts(web.app), base: gzippedStartScripts(web.blank), unit: 'KB', goal: 2.5 },
    // Reported, not held to a goal: the rules of the build come before this figure.
    { measure: 'start scripts, gzipped, against the same-libraries entry', app: gzippedStartScripts(web.app), base: gzippedStartScripts(web.libraries), unit: 'KB' },
    { measure: 'Android Hermes bundle', app: hermesBytes(android.app), base: hermesBytes(android.blank), unit: 'KB' },
    { measure: 'fresh start: bytes before first screen, 4G', app: fresh['4g'].bytes, base: blank['4g'].bytes, unit: 'KB', goal: 4.0 },
    { measure: `fresh start: first screen, 4G (median ${RUNS})`, app: fresh['4g'].ms, base: blank['4g'].ms, unit: 'ms', goal: 2.0 },
    { measure: `fresh start: first screen, ${slowed}`, app: fresh['4g-4x'].ms, base: blank['4g-4x'].ms, unit: 'ms', goal: 2.0 },
    { measure: 'fresh start: first screen, no throttling', app: fresh.open.ms, base: blank.open.ms, unit: 'ms' },
    { measure: 'signed-in start, empty stub: bytes before home, 4G', app: signedIn['4g'].bytes, base: blank['4g'].bytes, unit: 'KB' },
    { measure: 'signed-in start, empty stub: home drawn, 4G', app: signedIn['4g'].ms, base: blank['4g'].ms, unit: 'ms', goal: 2.5 },
    { measure: 'signed-in start, empty stub: home drawn, no throttling', app: signedIn.open.ms, base: blank.open.ms, unit: 'ms' },
    { measure: 'signed-in start, demo data: bytes before first Powercard, 4G', app: demo['4g'].bytes, base: blank['4g'].bytes, unit: 'KB' },
    { measure: 'signed-in start, demo data: first Powercard drawn, 4G', app: demo['4g'].ms, base: blank['4g'].ms, unit: 'ms' },
    { measure: `signed-in start, demo data: first Powercard drawn, ${slowed}`, app: demo['4g-4x'].ms, base: blank['4g-4x'].ms, unit: 'ms', goal: 2.0 },
    { measure: 'signed-in start, demo data: first Powercard drawn, no throttling', app: demo.open.ms, base: blank.open.ms, unit: 'ms' },
    { measure: `same-libraries entry: its screen drawn, ${slowed}`, app: libraries['4g-4x'].ms, base: blank['4g-4x'].ms, unit: 'ms' },
    { measure: `signed-in start, demo data, ${slowed}, against the same-libraries entry`, app: demo['4g-4x'].ms, base: libraries['4g-4x'].ms, unit: 'ms' },
  ]);
  const reporting = errorReportingDsn() !== '';
  printFigures([
    { measure: `${LONG_LIST} packages: Packages screen opened, ${CPU_SLOWDOWN}x CPU (median ${RUNS})`, value: list.openMs, unit: 'ms', goal: { below: 1000, text: '< 1000 ms' } },
    { measure: `${LONG_LIST} packages: opened again, code and data in, ${CPU_SLOWDOWN}x CPU`, value: list.reopenMs, unit: 'ms' },
    {
      measure: `${LONG_LIST} packages: longest frame over 50 ms in a 5 s scroll (0: none), ${CPU_SLOWDOWN}x CPU`,
      value: list.longFrameMs,
      unit: 'ms',
      goal: { below: 50, text: 'none' },
    },
    { measure: `${LONG_LIST} packages: longest time between two frames of the scroll`, value: list.longestGapMs, unit: 'ms' },
    { measure: `${LONG_LIST} packages: elements in the page after the scroll`, value: list.nodes, unit: 'count' },
    {
      measure: `Android bundle: error-reporting modules (reporting address ${reporting ? 'configured' : 'not configured'})`,
      value: reportingModules(android.app),
      unit: 'count',
      ...(reporting ? {} : { goal: { below: 1, text: 'none' } }),
    },
  ]);
  progress('done');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
