import { timingSafeEqual } from 'node:crypto';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAccountRoutes } from './auth/account.ts';
import { canonicaliseStoredEmails } from './auth/emails.ts';
import { registerAuthRoutes } from './auth/routes.ts';
import { registerCartRoutes } from './cart.ts';
import { registerCatalogueRoutes, registerContentPages } from './catalogue.ts';
import type { GatewaySettings } from './config.ts';
import type { Context } from './context.ts';
import { isStorageFull, openDatabase, STORAGE_FULL, type DB } from './db.ts';
import { registerDevRoutes } from './dev.ts';
import { prepareDeviceTable, registerDeviceRoutes } from './devices.ts';
import { createGatewayTables, registerGateway, resetGateway } from './gateway/index.ts';
import { registerHistoryRoutes, registerInvoiceRoutes } from './history.ts';
import { HttpError, TooManyRequests, tooDeep, unauthorized } from './http.ts';
import { registerMediaRoutes } from './media.ts';
import { registerPaymentResultRoutes, registerPaymentRoutes } from './payments.ts';
import { appSources, guardSandboxRoutes, isAppOrigin, isDevPath, isLoopback, listeningBase, servedPath, TOOLS_PREFIX } from './origins.ts';
import { registerPowercardRoutes } from './powercards.ts';
import { createPushRoutes, preparePushTable } from './push.ts';
import { isSeeded, seed } from './seed.ts';
import { acceptNotification } from './settlement.ts';
import { Throttle, withDefaults, type Limits } from './throttle.ts';
import { requestLanguage, translateAnswer } from './texts.ts';
import { registerSandboxTools } from './tools.ts';
import { sendWebApp } from './webApp.ts';

export interface ServerOptions {
  /** SQLite file (created and seeded when empty) or ":memory:". */
  database: string;
  apiKey: string;
  mobileAppKey: string;
  gateway: GatewaySettings;
  invoiceSigningKey: string;
  socialTokenSigningKey: string;
  webDir?: string;
  publicUrl?: string;
  /** The address the sandbox listens on; /dev is off beyond loopback unless `devRoutesBeyondLoopback`. */
  host?: string;
  devRoutesBeyondLoopback?: boolean;
  /** Web origins allowed besides loopback ones (any port). */
  corsOrigins?: string[];
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
  /** How many push streams one client address may hold open at once. */
  pushStreamsPerAddress?: number;
  /** Re-seed the database even when it holds data. */
  reset?: boolean;
  /**
   * false for silence, or the level and an optional destination of the JSON log lines, and whether
   * each request gets its lines (on unless `requests` is false; failures are logged either way).
   */
  logger?: false | { level?: string; stream?: { write(line: string): void }; requests?: boolean };
  now?: () => number;
}

/** How long the server waits for slow or silent clients, in milliseconds. */
export interface Timeouts {
  /** To receive a whole request, headers and body. */
  requestMs: number;
  /** To receive a request's headers. */
  headersMs: number;
  /** A connection that sends and receives nothing is closed. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request is closed. */
  keepAliveMs: number;
  /** How often the server looks for requests past their time. */
  checkEveryMs: number;
}

const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, idleMs: 60_000, keepAliveMs: 10_000, checkEveryMs: 1_000 };
const DEFAULT_PUSH_STREAMS_PER_ADDRESS = 20;

/** The longest path parameter the router takes; a longer one is answered 414. */
const MAX_PARAM_LENGTH = 100;
const TOO_LONG = 'The address is too long.';

/** Whether a path has a segment longer than any parameter may be. */
function hasTooLongSegment(path: string): boolean {
  return path.split('/').some((segment) => {
    let text = segment;
    try {
      text = decodeURIComponent(segment);
    } catch {
      // Measured as sent.
    }
    return text.length > MAX_PARAM_LENGTH;
  });
}

/** The deepest nesting of arrays and objects a JSON body may have. */
const MAX_BODY_DEPTH = 64;

/** Whether JSON text nests arrays and objects deeper than `max`, read without parsing it. */
function nestingDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** Addresses that listen on every interface, whose own address is no link anyone can follow. */
function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]' || host === '';
}

/**
 * Headers of every answer: no content-type sniffing and no referrer; API answers (tokens, orders)
 * are never cached.
 */
function hardened(reply: FastifyReply, api: boolean) {
  reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
  if (api) reply.header('cache-control', 'no-store');
}

/** Paths that never fall back to the web app's index page. */
const RESERVED_PREFIXES = ['/api', '/dev', '/media', '/gateway', '/payment', '/invoices', '/offers', '/terms-conditions-and-privacy-policy'];

const SECRET_FIELDS = ['authorization', 'password', 'password_c', 'new_password', 'confirm_password', 'token', 'otp',
  'card_number', 'card_security_code', 'expiry_date', 'signature'];

const APP_HEADERS = ['api-key', 'mobile-app-key', 'app-country-id', 'Authorization', 'Content-Type', 'Accept', 'Accept-Language'];

/** The logged form of a URL: no query string, no invoice signature. */
function loggedUrl(url: string): string {
  return url.split('?')[0]!.replace(/^(\/invoices\/[^/]+\/)[^/]+$/, '$1***');
}

function sameText(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function publicMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type; send JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    default:
      return err.message;
  }
}

export interface Sandbox {
  app: FastifyInstance;
  db: DB;
}

export async function buildServer(options: ServerOptions): Promise<Sandbox> {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    // A client that trickles its request or falls silent is cut off; the push stream lifts the idle time-out
    // for its own connection (its request is complete once its headers are in).
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    logController: new LogController({ disableRequestLogging: options.logger !== false && options.logger?.requests === false }),
    logger: options.logger === false ? false : {
      level: options.logger?.level ?? 'info',
      ...(options.logger?.stream ? { stream: options.logger.stream } : {}),
      // Only method and path are logged: never headers, bodies or query strings.
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: loggedUrl(req.url) }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
      // A second guard in case an object with secrets is ever logged.
      redact: {
        paths: ['req.headers', 'headers', 'body', ...SECRET_FIELDS, ...SECRET_FIELDS.map((f) => `*.${f}`)],
        censor: '[redacted]',
      },
    },
    bodyLimit: 256 * 1024,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // Addresses the router itself refuses (a parameter too long, bad escapes) are answered like every other error.
    frameworkErrors: (err, _request, reply: FastifyReply) => {
      hardened(reply, true);
      void reply.code(err.statusCode ?? 400).send({ message: err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? TOO_LONG : 'The address is not valid.' });
    },
  });

  if (options.host !== undefined && isWildcard(options.host) && !options.publicUrl) {
    throw new Error(`Listening on all interfaces (${options.host}) needs a public URL (SANDBOX_PUBLIC_URL): the address phones reach the sandbox at, for the links it hands out.`);
  }
  const db = openDatabase(options.database);
  createGatewayTables(db);
  prepareDeviceTable(db);
  preparePushTable(db);
  const now = options.now ?? Date.now;
  if (options.reset || !isSeeded(db)) {
    db.transaction(() => {
      resetGateway(db);
      seed(db, now());
    })();
  }
  app.addHook('onClose', async () => db.close());
  canonicaliseStoredEmails(db, app.log);

  const ctx: Context = {
    db,
    apiKey: options.apiKey,
    mobileAppKey: options.mobileAppKey,
    gateway: options.gateway,
    invoiceSigningKey: options.invoiceSigningKey,
    socialTokenSigningKey: options.socialTokenSigningKey,
    // Links never follow a request's Host header: the configured address, or else the one listened on.
    publicBase: () => options.publicUrl ?? listeningBase(app.server.address()),
    limits: withDefaults(options.limits),
    appSources: appSources(options.corsOrigins ?? []),
    throttle: new Throttle({ db, now }),
    now,
    log: app.log,
  };
  const push = createPushRoutes(ctx, options.pushStreamsPerAddress ?? DEFAULT_PUSH_STREAMS_PER_ADDRESS);

  // An empty JSON body counts as an empty object, so that it is answered with the missing fields.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    // Refused before parsing, so that no later walk of the body meets thousands of levels.
    if (typeof body === 'string' && nestingDeeperThan(body, MAX_BODY_DEPTH)) return done(tooDeep(MAX_BODY_DEPTH), undefined);
    return jsonParser(request, body as string, done);
  });

  const corsOrigins = options.corsOrigins ?? [];
  const isApi = (request: FastifyRequest) => {
    const path = servedPath(request);
    return path === '/api' || path.startsWith('/api/');
  };
  app.addHook('onRequest', async (request, reply) => hardened(reply, isApi(request)));
  // The API's reasons and messages in the language the app asks for.
  app.addHook('preSerialization', async (request, _reply, payload) =>
    isApi(request) ? translateAnswer(payload, requestLanguage(request.headers['accept-language'])) : payload);
  guardSandboxRoutes(app, {
    beyondLoopback: options.host !== undefined && !isLoopback(options.host),
    devRoutesBeyondLoopback: options.devRoutesBeyondLoopback ?? false,
    corsOrigins,
  });
  await app.register(cors, {
    delegator: (request, callback) => callback(null, {
      origin: isDevPath(request) ? false : (origin, answer) => answer(null, origin !== undefined && isAppOrigin(origin, corsOrigins)),
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: APP_HEADERS,
      maxAge: 600,
    }),
  });
  await app.register(formbody);

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof TooManyRequests) reply.header('retry-after', String(err.retryAfterSeconds));
    if (isStorageFull(err)) {
      request.log.error({ err: { message: err.message } }, 'the database could not store a write');
      return reply.code(503).send({ message: STORAGE_FULL });
    }
    if (err instanceof HttpError) {
      return reply.code(err.statusCode).send(err.errors ? { message: err.message, errors: err.errors } : { message: err.message });
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ message: publicMessage(err) });
    }
    request.log.error({ err: { message: err.message, code: err.code, stack: err.stack } }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on the server.' });
  });

  const expectedApiKey = Buffer.from(options.apiKey, 'ascii').toString('base64');
  await app.register(async (api) => {
    api.addHook('onRequest', async (request) => {
      if (request.method === 'OPTIONS') return;
      if (!sameText(request.headers['api-key'], expectedApiKey)) throw unauthorized('Invalid api-key.');
      if (!sameText(request.headers['mobile-app-key'], options.mobileAppKey)) throw unauthorized('Invalid mobile-app-key.');
      const countryId = request.headers['app-country-id'];
      if (typeof countryId !== 'string' || !/^\d{1,3}$/.test(countryId) || !db.prepare('SELECT 1 FROM countries WHERE id = ?').get(Number(countryId))) {
        throw new HttpError(422, 'The app-country-id header must be a country id from 1 to 6.', {
          'app-country-id': ['The app-country-id header must be a country id from 1 to 6.'],
        });
      }
    });
    registerAuthRoutes(api, ctx);
    registerAccountRoutes(api, ctx);
    registerPowercardRoutes(api, ctx);
    registerCatalogueRoutes(api, ctx);
    registerCartRoutes(api, ctx);
    registerPaymentRoutes(api, ctx);
    registerHistoryRoutes(api, ctx);
    registerDeviceRoutes(api, ctx);
    push.registerStream(api);
  }, { prefix: '/api' });

  await app.register(async (tools) => registerSandboxTools(tools, ctx), { prefix: TOOLS_PREFIX });

  registerPaymentResultRoutes(app, ctx);
  registerGateway(app, {
    db,
    settings: options.gateway,
    framedBy: ctx.appSources,
    now,
    log: app.log,
    // Delivered in process inside the gateway's transaction, through the same checks an HTTP notification meets.
    notify: (fields) => {
      const answer = acceptNotification(ctx, fields);
      return answer.code === 200 ? { accepted: true } : { accepted: false, reason: answer.message };
    },
  });
  registerInvoiceRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerContentPages(app, ctx);
  registerDevRoutes(app, ctx);
  push.registerDevRoute(app);

  const webApp = (reply: FastifyReply, webDir: string) =>
    sendWebApp(reply, webDir, { app: ctx.appSources, backend: new URL(ctx.publicBase()).origin });
  if (options.webDir) {
    // The index page is answered below, with its policy, for "/" and every deep link alike.
    await app.register(fastifyStatic, {
      root: options.webDir, prefix: '/', wildcard: true, index: false, allowedPath: (pathName) => pathName !== '/index.html',
    });
    app.get('/', (_request, reply) => webApp(reply, options.webDir!));
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]!;
    const reserved = RESERVED_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
    if (options.webDir && (request.method === 'GET' || request.method === 'HEAD') && !reserved) {
      // Deep links of the web app ("/two") load its index page.
      return webApp(reply, options.webDir);
    }
    // The web build's catch-all route takes what the router refused for a parameter too long, and ends here.
    if (reserved && hasTooLongSegment(path)) return reply.code(414).send({ message: TOO_LONG });
    return reply.code(404).send({ message: `No route for ${request.method} ${path}.` });
  });

  return { app, db };
}
