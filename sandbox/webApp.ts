import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

export interface WebAppSources {
  /** The app's web origins (this one, loopback on any port, the configured list). */
  app: readonly string[];
  /** The origin of the links the sandbox hands out: the API, the gateway, the pictures. */
  backend: string;
}

/**
 * The policy of the web app's index page, with a new nonce for each answer. The app's scripts come
 * from this origin, and the inline ones carry the nonce: the index page's own, and those of the
 * payment frame, a srcdoc frame that takes this policy on and whose page submits its form to the
 * gateway. react-native-web injects its styles as style elements, hence 'unsafe-inline' for styles.
 */
export function webAppPolicy(nonce: string, sources: WebAppSources): string {
  const reached = [...new Set([...sources.app, sources.backend])].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}'`,
    // The gateway's waiting page asks for its web font from the font service.
    "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com",
    "font-src 'self' data: https://fonts.gstatic.com",
    // Promotions and announcements may show pictures from anywhere.
    "img-src 'self' data: blob: https: http:",
    `connect-src ${reached}`,
    `frame-src ${reached}`,
    `form-action ${reached}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The index page with the nonce on each of its scripts, inline and loaded alike. */
export function withNonce(html: string, nonce: string): string {
  return html.replace(/<script\b/gi, `<script nonce="${nonce}"`);
}

/** Answers the web app's index page with its policy. */
export async function sendWebApp(reply: FastifyReply, webDir: string, sources: WebAppSources) {
  const nonce = randomBytes(16).toString('base64');
  const html = await readFile(path.join(webDir, 'index.html'), 'utf8');
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', webAppPolicy(nonce, sources))
    // Each answer has its own nonce, so none may be reused from a cache.
    .header('cache-control', 'no-store')
    .send(withNonce(html, nonce));
}
