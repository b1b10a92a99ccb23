/*
 * Draws PNG pictures in memory and serves them over HTTP. The route reads a picture's two colours
 * and pattern number from the database, drawPicture turns them into pixel rows, and chunk and
 * crc32 wrap the compressed rows in the PNG container. Finished images stay in a map, so the pixel
 * loop runs again only for a look not drawn before.
 */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { notFound } from './http.ts';

// Pictures are drawn here: a diagonal gradient between two brand colours with a light pattern on top.
const WIDTH = 640;
const HEIGHT = 400;

/**
 * Entry n is the CRC remainder of the single byte n, so crc32 needs one lookup per byte. XOR
 * yields signed numbers in JavaScript; the final >>> 0 makes them unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together, as PNG
 * requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function drawPicture(colourA: string, colourB: string, pattern: number): Buffer {
  const a = rgb(colourA);
  const b = rgb(colourB);
  // A row is one filter byte plus three bytes a pixel: 1921 bytes, 768400 for the picture.
  const raw = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  const circles = [
    [0.2, 0.3, 0.18], [0.75, 0.65, 0.25], [0.55, 0.15, 0.1], [0.1, 0.85, 0.14],
  ].map(([x, y, r]) => [x! * WIDTH, y! * HEIGHT, r! * HEIGHT] as const);
  let p = 0;
  for (let y = 0; y < HEIGHT; y += 1) {
    raw[p++] = 0; // no row filter
    for (let x = 0; x < WIDTH; x += 1) {
      const t = (x / WIDTH + y / HEIGHT) / 2;
      let light = 0;
      if (pattern === 0 || pattern === 2) {
        for (const [cx, cy, r] of circles) if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) light += 0.12;
      }
      if (pattern === 1 || pattern === 2) light += Math.floor((x + y) / 40) % 2 === 0 ? 0.06 : 0;
      if (pattern === 3) light += Math.abs(Math.sin(x / 35) * Math.cos(y / 35)) > 0.7 ? 0.1 : 0;
      for (let c = 0; c < 3; c += 1) {
        const base = a[c]! + (b[c]! - a[c]!) * t;
        // Light moves the colour towards white, half way at most: base 100 with light 0.12 gives
        // 100 + 155 * 0.12 = 118.6, stored as 119.
        raw[p++] = Math.round(base + (255 - base) * Math.min(light, 0.5));
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerMediaRoutes(app: FastifyInstance, ctx: Context) {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const match = /^([a-z0-9-]{1,80})\.png$/.exec(request.params.file);
    const row = match
      ? (ctx.db.prepare('SELECT colour_a, colour_b, pattern FROM pictures WHERE name = ?').get(match[1]) as
          | { colour_a: string; colour_b: string; pattern: number }
          | undefined)
      : undefined;
    if (!row) throw notFound('No such picture.');
    // Keyed by look and not by name, so pictures with equal colours and pattern share one buffer.
    const key = `${row.colour_a}${row.colour_b}${row.pattern}`;
    let png = cache.get(key);
    if (!png) {
      png = drawPicture(row.colour_a, row.colour_b, row.pattern);
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
