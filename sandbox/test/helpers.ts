import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from '../server.ts';

export const KEYS = {
  apiKey: 'TestKey000042',
  mobileAppKey: 'test-mobile-app-key',
  gateway: {
    merchantIdentifier: 'TESTMERCHANT',
    accessCode: 'TestAccess01',
    requestPassphrase: 'test-request-phrase',
    responsePassphrase: 'test-response-phrase',
  },
  invoiceSigningKey: 'test-invoice-key',
  socialTokenSigningKey: 'test-social-key',
};

export const DEMO = { email: 'demo@kelvora.test', password: 'Kelvora2027!' };

/** 15 May 2027, noon UTC: card expiry dates in the tests are relative to it. */
export const START = Date.UTC(2027, 4, 15, 12);

export interface Answer {
  status: number;
  body: any;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  raw?: string;
  token?: string;
  country?: string;
  headers?: Record<string, string>;
}

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/** Settings a test may change; the rest are the test keys above. */
export type SandboxOptions = Partial<Pick<ServerOptions, 'database' | 'webDir' | 'host' | 'publicUrl' | 'limits' | 'corsOrigins' | 'devRoutesBeyondLoopback' | 'timeouts' | 'pushStreamsPerAddress'>>;

export async function startSandbox(options: SandboxOptions = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-sandbox-'));
  const logs: string[] = [];
  let clock = START;
  const database = path.join(dir, 'sandbox.db');
  const { app, db } = await buildServer({
    ...KEYS,
    database,
    ...options,
    logger: { level: 'info', stream: { write: (line: string) => void logs.push(line) } },
    now: () => clock,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;

  async function call(method: string, urlPath: string, o: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {
      'api-key': Buffer.from(KEYS.apiKey).toString('base64'),
      'mobile-app-key': KEYS.mobileAppKey,
      'app-country-id': o.country ?? '1',
      accept: 'application/json',
      ...(o.token ? { authorization: o.token } : {}),
      ...(o.body !== undefined || o.raw !== undefined ? { 'content-type': 'application/json' } : {}),
      ...o.headers,
    };
    const res = await fetch(`${url}${urlPath}`, {
      method,
      headers,
      body: o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
      redirect: 'manual',
    });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, body, text, headers: res.headers };
  }

  return {
    url,
    /** The base of the links the sandbox hands out: its own listening address, by the name the app uses. */
    base: `http://localhost:${port}`,
    db,
    database,
    logs,
    advance(ms: number) {
      clock += ms;
    },
    call,
    api: (method: string, apiPath: string, o?: CallOptions) => call(method, `/api${apiPath}`, o),
    async login(email = DEMO.email, password = DEMO.password): Promise<string> {
      const res = await call('POST', '/api/auth/login', { body: { email, password } });
      if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
      return res.body.token as string;
    },
    /** Registers a fresh account and answers its session token. */
    async newAccount(email: string): Promise<string> {
      const res = await call('POST', '/api/auth/register', {
        body: { name: 'Test', surname: 'Player', phone: '+971501234567', email, password: 'secret-pass-1', password_c: 'secret-pass-1', country: 1 },
      });
      if (res.status !== 200) throw new Error(`register failed: ${res.status} ${res.text}`);
      return res.body.token as string;
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Posts the app's gateway form (backend fields plus card fields) the way the web view does. */
export async function submitGatewayForm(answer: { data: Record<string, string>; url: string }, card: Record<string, string>) {
  const res = await fetch(answer.url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...answer.data, ...card }).toString(),
    redirect: 'manual',
  });
  const location = res.headers.get('location');
  const page = location ? await (await fetch(location)).text() : await res.text();
  return { status: res.status, location, page };
}
