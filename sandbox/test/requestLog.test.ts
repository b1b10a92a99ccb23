/*
 * Starts an in-memory server with request logging on and then off, collects its log lines, and
 * checks that the setting affects request lines while the server's own messages remain.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { buildServer } from '../server.ts';
import { KEYS } from './helpers.ts';

describe('the request log', () => {
  for (const requests of [true, false]) {
    test(`with request lines ${requests ? 'on' : 'off'}, the server's own lines stay`, async () => {
      const lines: string[] = [];
      const { app } = await buildServer({
        ...KEYS,
        database: ':memory:',
        logger: { level: 'info', requests, stream: { write: (line: string) => void lines.push(line) } },
      });
      try {
        await app.listen({ host: '127.0.0.1', port: 0 });
        app.log.info('sandbox ready');
        const answer = await fetch(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/dev/health`);
        assert.equal(answer.status, 200);
      } finally {
        await app.close();
      }
      const messages = lines.map((line) => (JSON.parse(line) as { msg: string; req?: { url: string } }));
      assert.ok(messages.some((m) => m.msg === 'sandbox ready'));
      // Compared with the setting itself, so one assertion covers both rounds: the health request
      // must appear when the value is true and be absent when it is false.
      assert.equal(messages.some((m) => m.req?.url === '/dev/health'), requests);
    });
  }
});
