import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http.ts';

/** Where the sandbox keeps its helpers for tests and demos; never reachable from a web page. */
export const DEV_PREFIX = '/dev';
/** Development aids that the app itself calls (test sign-in); reachable from the app's own origins. */
export const TOOLS_PREFIX = '/api/sandbox';

export const DEV_ROUTES_SETTING = 'SANDBOX_DEV_ROUTES';

const LOOPBACK_NAMES = new Set(['localhost', '::1', '[::1]']);

/** A host name or address of this machine only. */
export function isLoopback(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return LOOPBACK_NAMES.has(name) || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * The app's web origins as sources of a Content-Security-Policy: this origin, loopback on any port
 * and the configured list. A policy cannot name an IPv6 address, so "[::1]" is left out.
 */
export function appSources(configured: readonly string[]): string[] {
  const loopback = ['localhost', '127.0.0.1'].flatMap((host) => [`http://${host}:*`, `https://${host}:*`]);
  return ["'self'", ...loopback, ...configured];
}

/** The app's own web origins: loopback on any port (dev server, exported build), plus a configured list. */
export function isAppOrigin(origin: string, configured: readonly string[]): boolean {
  if (configured.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && isLoopback(url.hostname);
  } catch {
    return false;
  }
}

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * The path the router serves for a request: the pattern of the route it matched, or, for a request
 * that matched none of ours (a CORS preflight, an unknown address), its path with every escape
 * decoded. Checking the raw address would let "/d%65v/reset" past a guard of "/dev".
 */
export function servedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined && !route.includes('*')) return route;
  const raw = request.url.split('?')[0]!;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function isDevPath(request: FastifyRequest): boolean {
  return under(servedPath(request).toLowerCase(), DEV_PREFIX);
}

export interface GuardOptions {
  /** The sandbox listens on more than this machine (a phone on the network can reach it). */
  beyondLoopback: boolean;
  /** Serve /dev and the tools even then. */
  devRoutesBeyondLoopback: boolean;
  corsOrigins: readonly string[];
}

/**
 * Sent by a web page: a fetch, a form, a picture or a frame, of any origin including our own. Browsers
 * mark what a page sends with an Origin or with fetch metadata; an address typed by hand is a navigation
 * from no site. Node's fetch sends a fetch mode but never a site, so tools pass.
 */
function sentByPage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  const mode = request.headers['sec-fetch-mode'];
  if (request.headers.origin !== undefined) return true;
  if (site === undefined) return false;
  return site !== 'none' || mode !== 'navigate';
}

/**
 * /dev can re-seed the database and read reset codes, so it answers only this machine's own tools and
 * typed addresses (no web page, not even the sandbox's own; no rebound domain name). The tools answer
 * the app's origins.
 * CORS alone would not do: a form post reaches the server without asking first.
 */
export function guardSandboxRoutes(app: FastifyInstance, options: GuardOptions) {
  app.addHook('onRequest', async (request) => {
    const path = servedPath(request).toLowerCase();
    const dev = under(path, DEV_PREFIX);
    if (!dev && !under(path, TOOLS_PREFIX)) return;
    if (options.beyondLoopback && !options.devRoutesBeyondLoopback) {
      throw new HttpError(403, `The /dev routes and the sandbox tools are off because the sandbox listens beyond this machine; set ${DEV_ROUTES_SETTING}=on to serve them.`);
    }
    if (dev) {
      if (!options.beyondLoopback && !isLoopback(request.hostname)) {
        throw new HttpError(403, 'The /dev routes answer only requests addressed to localhost.');
      }
      if (sentByPage(request)) throw new HttpError(403, 'The /dev routes never answer a request sent by a web page; call them from a tool or type the address.');
      return;
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !isAppOrigin(origin, options.corsOrigins)) {
      throw new HttpError(403, 'The sandbox tools answer only the app\'s own origins.');
    }
  });
}

/**
 * The base address of the socket the sandbox listens on. A loopback address is written "localhost",
 * the name the app's development builds call the sandbox by, so that the gateway's pages and the
 * return page share the app's idea of the backend's origin.
 */
export function listeningBase(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') throw new Error('The sandbox is not listening on a network port');
  const host = isLoopback(address.address) ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}
