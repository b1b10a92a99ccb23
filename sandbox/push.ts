import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from './context.ts';
import type { DB } from './db.ts';
import { subscribedDevices } from './devices.ts';
import { field, HttpError, parse } from './http.ts';

/** Where development builds of the app listen for test notifications (under "/api"). */
export const PUSH_STREAM_PATH = '/sandbox/push-stream';

/** A comment line now and then keeps proxies and the browser from dropping an idle stream. */
const HEARTBEAT_MS = 20_000;

const optionalText = (label: string, max: number) =>
  z.string({ error: `The ${label} must be text.` }).max(max, { error: `The ${label} may not be longer than ${max} characters.` }).optional();

const pushBody = z.object({
  title: field.text('title', 120),
  body: z.string({ error: 'The body must be text.' }).max(1000, { error: 'The body may not be longer than 1000 characters.' }).default(''),
  data: z.object({ url: optionalText('url', 500), image: optionalText('image', 500) }, { error: 'The data must be an object.' }).default({}),
});

export function preparePushTable(db: DB) {
  db.exec(`CREATE TABLE IF NOT EXISTS push_messages (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT NOT NULL,
    devices INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  )`);
}

/**
 * Test notifications: POST /dev/push records a message for the subscribed devices (real delivery
 * needs the push service on the internet) and streams it, as server-sent events, to every app
 * listening at GET /api/sandbox/push-stream.
 */
export function createPushRoutes(ctx: Context, streamsPerAddress: number) {
  const listeners = new Set<ServerResponse>();
  const openFrom = new Map<string, number>();

  function registerStream(api: FastifyInstance) {
    api.get(PUSH_STREAM_PATH, (request, reply) => {
      const address = request.ip;
      const open = openFrom.get(address) ?? 0;
      if (open >= streamsPerAddress) {
        throw new HttpError(429, `Too many notification streams are open from this device (at most ${streamsPerAddress}); close one and try again.`);
      }
      openFrom.set(address, open + 1);
      reply.hijack();
      // A stream is quiet between messages and heartbeats; the idle time-out is for other requests.
      request.raw.socket.setTimeout(0);
      // The CORS headers the plugin has set so far, since the reply is now written by hand.
      const corsHeaders = Object.fromEntries(
        Object.entries(reply.getHeaders()).filter((entry): entry is [string, string | number | string[]] => entry[1] !== undefined),
      );
      reply.raw.writeHead(200, {
        ...corsHeaders,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      reply.raw.write(': connected\n\n');
      listeners.add(reply.raw);
      const heartbeat = setInterval(() => reply.raw.write(': ping\n\n'), HEARTBEAT_MS);
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        listeners.delete(reply.raw);
        const left = (openFrom.get(address) ?? 1) - 1;
        if (left > 0) openFrom.set(address, left);
        else openFrom.delete(address);
      });
    });
    // Open streams would keep the server from closing.
    api.addHook('preClose', async () => {
      for (const listener of listeners) listener.end();
      listeners.clear();
    });
  }

  function registerDevRoute(app: FastifyInstance) {
    app.post('/dev/push', async (request) => {
      const message = parse(pushBody, request.body ?? {});
      const date = ctx.now();
      const devices = subscribedDevices(ctx.db);
      const { lastInsertRowid } = ctx.db
        .prepare('INSERT INTO push_messages (title, body, data, devices, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(message.title, message.body, JSON.stringify(message.data), devices, date);
      const id = Number(lastInsertRowid);
      const event = JSON.stringify({ id, date, ...message });
      for (const listener of listeners) listener.write(`id: ${id}\ndata: ${event}\n\n`);
      return { id, ...message, devices, streamed: listeners.size };
    });
  }

  return { registerStream, registerDevRoute };
}
