/*
 * Serves an exported web build from the directory given as the first argument and times how its
 * home screen loads in headless Chromium. The page gets a stored session, canned API answers and a
 * throttled connection, while DevTools network events fill a shared log with request starts and
 * ends. Once the home screen is drawn, the log is printed and a screenshot saved.
 */
import { chromium } from 'playwright-core';
import http from 'node:http';
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
const dir = process.argv[2];
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.webp': 'image/webp', '.png': 'image/png' };
const server = http.createServer((req, res) => {
  const p = decodeURIComponent((req.url ?? '/').split('?')[0]);
  let f = path.join(dir, p);
  // A path without a file gets index.html with status 200, so client-side routes load, and a
  // missing asset also comes back as HTML.
  if (!existsSync(f) || statSync(f).isDirectory()) f = path.join(dir, 'index.html');
  const ext = path.extname(f);
  let body = readFileSync(f);
  const h: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
  // WOFF2 and WebP are already compressed; gzipping the rest makes the logged byte counts
  // compressed sizes.
  if (ext !== '.woff2' && ext !== '.webp') { body = gzipSync(body, { level: 9 }); h['Content-Encoding'] = 'gzip'; }
  res.writeHead(200, h); res.end(body);
});
server.listen(0, '127.0.0.1', async () => {
  const port = (server.address() as any).port;
  const browser = await chromium.launch({ executablePath: execSync('which chromium').toString().trim() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  // Init scripts run before the page's own, so the app finds the session at its first read.
  await context.addInitScript(() => {
    localStorage.setItem('token', 'Bearer bench-token');
    localStorage.setItem('user', JSON.stringify({ id: 1, name: 'Bench', surname: 'User', email: 'b@k.test', country: 1 }));
    localStorage.setItem('onboarded', '1');
  });
  const page = await context.newPage();
  await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: [] }) }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 9 * 1024 * 1024 / 8 = 1,179,648, or 9 Mbit/s down.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (1.5 * 1024 * 1024) / 8, latency: 150 });
  const t0 = Date.now();
  const log: string[] = [];
  // The finish event carries only a request id, so names are kept from the start event.
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e: any) => { urls.set(e.requestId, e.request.url.replace(/^.*\//, '').slice(0, 30)); log.push(`${Date.now() - t0} req ${urls.get(e.requestId)}`); });
  cdp.on('Network.loadingFinished', (e: any) => log.push(`${Date.now() - t0} done ${urls.get(e.requestId)} ${e.encodedDataLength}`));
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(() => {
    if (!document.querySelector('[role="button"][aria-label="Home"]')) return false;
    if (document.querySelector('[data-testid="screen-loading"]')) return false;
    // The truthy timestamp both ends the wait and becomes its result.
    return document.fonts.status === 'loaded' && performance.now();
  }, undefined, { polling: 'raf' });
  log.push(`DRAWN perf ${Math.round(Number(await drawn.jsonValue()))} wall ${Date.now() - t0}`);
  console.log(log.filter((l) => !/api|countries|subscribe|slides|promotions|push/.test(l)).join('\n'));
  await page.screenshot({ path: '/tmp/an/home-bench.png' });
  await browser.close(); server.close();
});
