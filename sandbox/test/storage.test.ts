import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { startSandbox, submitGatewayForm, type Sandbox } from './helpers.ts';

/** A disk that can be filled up and freed again while the sandbox runs on it. */
interface FullDisk {
  kind: string;
  /**
   * Left unset by the variant that needs no path of its own; the sandbox then starts with its
   * default database.
   */
  database?: string;
  fill(s: Sandbox): void;
  free(s: Sandbox): void;
  remove(): void;
}

/** A small tmpfs holding the database, filled with a file up to its last byte. */
function tmpfsDisk(): FullDisk | undefined {
  // Mounting needs root. Where getuid does not exist, as on Windows, the optional call gives
  // undefined and the fallback is used too.
  if (process.getuid?.() !== 0) return undefined;
  const mountPoint = mkdtempSync(path.join(tmpdir(), 'kelvora-full-'));
  try {
    // Root may still be denied a mount, for example in a container. The empty directory is then
    // removed and the caller falls back.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', mountPoint], { stdio: 'ignore' });
  } catch {
    rmSync(mountPoint, { recursive: true, force: true });
    return undefined;
  }
  const filler = path.join(mountPoint, 'filler');
  return {
    kind: 'a full tmpfs',
    database: path.join(mountPoint, 'db', 'sandbox.db'),
    fill(s) {
      // Every later write has to grow the log, and finds no room.
      s.db.pragma('wal_checkpoint(TRUNCATE)');
      const fd = openSync(filler, 'w');
      const block = Buffer.alloc(64 * 1024);
      try {
        // Writes blocks of one size until that fails, then halves it: 65536, 32768 and so on down
        // to 1. Stopping at the first failure could leave almost 64 KiB free, enough for small
        // writes to succeed.
        for (let size = block.length; size >= 1; size = Math.floor(size / 2)) {
          try {
            for (;;) writeSync(fd, block, 0, size);
          } catch {
            // This size no longer fits; try a smaller one.
          }
        }
      } finally {
        closeSync(fd);
      }
    },
    free() {
      rmSync(filler, { force: true });
    },
    remove() {
      execFileSync('umount', [mountPoint]);
      rmSync(mountPoint, { recursive: true, force: true });
    },
  };
}

/** Without a tmpfs: every statement that writes fails as SQLite fails on a full disk. */
function failingStore(): FullDisk {
  let prepare: Database.Database['prepare'] | undefined;
  return {
    kind: 'a store whose writes fail',
    fill(s) {
      // Kept unbound so that free can put back the very same method; the bound copy below does the
      // real preparing.
      prepare = s.db.prepare;
      const original = prepare.bind(s.db);
      s.db.prepare = ((source: string) => {
        const statement = original(source);
        // Statements that return rows pass through untouched, so reading goes on working. The
        // others are wrapped so that run throws SQLite's disk-full error while other properties
        // still come from the real statement. Statements prepared before this point are not
        // affected.
        if (statement.reader) return statement;
        return new Proxy(statement, {
          get: (target, name) => (name === 'run' ? () => { throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL'); } : Reflect.get(target, name)),
        });
      }) as Database.Database['prepare'];
    },
    free(s) {
      if (prepare) s.db.prepare = prepare;
    },
    remove() {},
  };
}

const disk = tmpfsDisk() ?? failingStore();
const VISA = { card_number: '4111111111111111', expiry_date: '2908', card_security_code: '123', card_holder_name: 'Full Disk' };

describe(`a full disk (${disk.kind})`, () => {
  let s: Sandbox;
  let token: string;
  let cardId: number;
  before(async () => {
    // The database sits one level below the mount point, and that directory has to exist before
    // the sandbox opens the file.
    if (disk.database) mkdirSync(path.dirname(disk.database), { recursive: true });
    s = await startSandbox(disk.database ? { database: disk.database } : {});
    token = await s.newAccount('full@example.test');
    cardId = (await s.api('POST', '/powercard/link', { body: { card_no: '10000001', cvc: '111' }, token })).body.id;
  });
  // Room is made first so that closing can still write, and the sandbox is closed before the
  // unmount, which an open database file would block.
  after(async () => {
    disk.free(s);
    await s.close();
    disk.remove();
  });

  const count = (table: string) => s.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  const balance = async () => (await s.api('GET', '/powercard/1', { token })).body.find((c: { id: number }) => c.id === cardId).balance;

  test('writes answer 503 with a reason, store nothing, and work again once there is room', async () => {
    const product = (await s.api('GET', '/packages')).body[0].id;
    await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: product, card_id: cardId, quantity: 1 }, token });
    // Prepared while there is still room, so that the payment itself is the step that meets the
    // full disk.
    const checkout = (await s.api('POST', '/checkout', { body: { cart: (await s.api('GET', '/shopping/cart', { token })).body }, token })).body;
    const before = { users: count('users'), sessions: count('sessions'), lines: count('cart_lines'), balance: await balance() };

    disk.fill(s);
    const writes = [
      await s.api('POST', '/auth/register', {
        body: { name: 'New', surname: 'User', phone: '+971501234567', email: 'new@example.test', password: 'long-enough', password_c: 'long-enough', country: 1 },
      }),
      await s.api('POST', '/auth/login', { body: { email: 'full@example.test', password: 'secret-pass-1' } }),
      await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: product, card_id: cardId, quantity: 1 }, token }),
    ];
    for (const answer of writes) {
      assert.equal(answer.status, 503, answer.text);
      assert.match(answer.body.message, /disk is full; nothing was changed/);
    }
    assert.equal((await s.api('GET', '/packages')).status, 200, 'reading still works');

    const payment = await submitGatewayForm(checkout, VISA);
    assert.equal(payment.status, 503);
    assert.equal(payment.location, null, 'the frame stays on the gateway');
    assert.match(payment.page, /<h1>Payment not processed<\/h1>[\s\S]*Nothing was charged/);
    assert.doesNotMatch(payment.page, /^\s*\{/, 'a page, not JSON');

    disk.free(s);
    assert.deepEqual({ users: count('users'), sessions: count('sessions'), lines: count('cart_lines'), balance: await balance() }, before,
      'nothing was half written');
    // A transaction recorded here would make the retry below look like a replay, and the buyer
    // could not pay with the same checkout.
    assert.equal(count('gateway_transactions'), 0);
    assert.equal((await s.api('POST', '/auth/login', { body: { email: 'full@example.test', password: 'secret-pass-1' } })).status, 200);
    const retried = await submitGatewayForm(checkout, VISA);
    assert.match(retried.page, /Payment successful/, 'the payment was not taken as processed');
  });
});
