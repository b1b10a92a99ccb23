import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import Database from 'better-sqlite3';
import { loadConfig, repoRoot } from '../config.ts';

const KILLS = 8;
const WORKERS = 12;
const VISA = { card_number: '4111111111111111', expiry_date: '4912', card_security_code: '123', card_holder_name: 'Crash Test' };

const config = loadConfig({});
const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-crash-'));
const database = path.join(dir, 'sandbox.db');
after(() => rmSync(dir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The sandbox as its own process, the way `npm run sandbox` starts it. */
async function startProcess(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: String(port), SANDBOX_DB: database, SANDBOX_LOG_LEVEL: 'error' },
  });
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    assert.equal(child.exitCode, null, 'the sandbox stopped while starting');
    if (await fetch(`http://127.0.0.1:${port}/dev/health`).then((r) => r.ok, () => false)) return child;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the sandbox did not start');
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

test('SIGKILL in the middle of payments loses no approved charge and credits none twice', { timeout: 60_000 }, async () => {
  const port = await freePort();
  const api = `http://127.0.0.1:${port}/api`;
  const headers = (token?: string) => ({
    'api-key': Buffer.from(config.apiKey).toString('base64'), 'mobile-app-key': config.mobileAppKey, 'app-country-id': '1',
    'content-type': 'application/json', ...(token ? { authorization: token } : {}),
  });
  const call = async (method: string, route: string, body?: unknown, token?: string) => {
    const res = await fetch(`${api}${route}`, { method, headers: headers(token), body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as any };
  };

  let child = await startProcess(port);
  const fun = (await call('GET', '/packages')).body.find((p: { name: string }) => p.name === 'Fun 100').id as number;
  const buyers: { token: string; cardId: number }[] = [];
  const fixture = new Database(database);
  const addCard = fixture.prepare(`INSERT INTO powercards (number, code, country_id, free_games, play_bonus, etickets) VALUES (?, '123', 1, 0, 0, 0)`);
  for (let i = 0; i < WORKERS; i += 1) {
    const email = `crash${i}@example.test`;
    const registered = await call('POST', '/auth/register', {
      name: 'Crash', surname: 'Test', phone: '+971501234567', email, password: 'secret-pass-1', password_c: 'secret-pass-1', country: 1,
    });
    const number = String(40000000 + i);
    addCard.run(number);
    const card = await call('POST', '/powercard/link', { card_no: number, cvc: '123' }, registered.body.token);
    buyers.push({ token: registered.body.token, cardId: card.body.id });
  }
  fixture.close();

  // Each worker buys in a loop until the sandbox dies under it.
  const pay = async ({ token, cardId }: { token: string; cardId: number }) => {
    for (;;) {
      await call('POST', '/shopping/cart/add', { id: randomUUID(), product_id: fun, card_id: cardId, quantity: 1 }, token);
      const cart = (await call('GET', '/shopping/cart', undefined, token)).body;
      const checkout = await call('POST', '/checkout', { cart }, token);
      if (checkout.status !== 200) continue;
      await fetch(checkout.body.url, {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...checkout.body.data, ...VISA }).toString(), redirect: 'manual',
      });
    }
  };

  for (let round = 0; round < KILLS; round += 1) {
    const workers = buyers.map((b) => pay(b).catch(() => undefined));
    await new Promise((resolve) => setTimeout(resolve, 300 + Math.random() * 400));
    await killed(child);
    await Promise.all(workers);
    child = await startProcess(port);
  }
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));

  const db = new Database(database, { readonly: true });
  try {
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    const approvals = db.prepare(`SELECT g.merchant_reference, g.amount, o.status, o.amount_minor FROM gateway_transactions g
      LEFT JOIN orders o ON o.merchant_reference = g.merchant_reference WHERE g.kind = 'PURCHASE' AND g.status = '14'`).all() as
      { merchant_reference: string; amount: string; status: string | null; amount_minor: number | null }[];
    assert.ok(approvals.length >= KILLS * 3, `only ${approvals.length} payments went through`);
    for (const a of approvals) {
      assert.deepEqual([a.status, String(a.amount_minor)], ['paid', a.amount], `approved charge ${a.merchant_reference}`);
    }
    const paid = db.prepare(`SELECT COUNT(*) FROM orders WHERE status = 'paid'`).pluck().get();
    assert.equal(paid, approvals.length, 'every paid order has its approved charge');

    // Each card holds exactly the credits of its paid orders.
    const cards = db.prepare(`SELECT pc.id, pc.free_games, COALESCE((SELECT SUM(l.free_games * l.quantity) FROM order_lines l
      JOIN orders o ON o.id = l.order_id WHERE o.status = 'paid' AND l.card_id = pc.id), 0) AS credited
      FROM powercards pc WHERE pc.number LIKE '4000%'`).all() as { id: number; free_games: number; credited: number }[];
    assert.equal(cards.length, WORKERS);
    for (const c of cards) assert.equal(c.free_games, c.credited, `card ${c.id}`);
  } finally {
    db.close();
  }
});
