/*
 * Profiles the CPU work of an exported web build's start in headless Chromium and prints the 25
 * functions with the most self time. A local server feeds the page, API calls get an empty list,
 * and the sampled profile is then summed per function.
 */
import { chromium } from 'playwright-core';
import http from 'node:http';
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
const dir = process.argv[2];
const server = http.createServer((req, res) => {
  const p = decodeURIComponent((req.url ?? '/').split('?')[0]);
  let f = path.join(dir, p);
  if (!existsSync(f) || statSync(f).isDirectory()) f = path.join(dir, 'index.html');
  const body = gzipSync(readFileSync(f));
  res.writeHead(200, { 'Content-Type': f.endsWith('.js') ? 'text/javascript' : f.endsWith('.html') ? 'text/html' : 'application/octet-stream', 'Content-Encoding': 'gzip' }); res.end(body);
});
server.listen(0, '127.0.0.1', async () => {
  const port = (server.address() as any).port;
  const browser = await chromium.launch({ executablePath: execSync('which chromium').toString().trim() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => { localStorage.setItem('token', 'Bearer x'); localStorage.setItem('onboarded', '1'); localStorage.setItem('user', JSON.stringify({ id: 1, name: 'B', country: 1 })); });
  const page = await context.newPage();
  await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[]}' }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 asks for about five samples per millisecond; it has to
  // be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`http://127.0.0.1:${port}/`);
  // The load event has already fired here; the extra 1.5 seconds catch work the app does after it.
  await page.waitForTimeout(1500);
  const { profile } = await cdp.send('Profiler.stop');
  // self time per function+url
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  // Each sample names the node on top of the stack, so its delta counts as self time. Deltas are
  // microseconds: three samples of 200 add 0.6 ms.
  (profile.samples ?? []).forEach((id: number, i: number) => {
    // Nodes are separate per call path; this key merges one function's nodes across its callers.
    const n: any = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/^.*\//, '').slice(0, 20)}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
  await browser.close(); server.close();
});
