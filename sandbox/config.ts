import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Limit, Limits } from './throttle.ts';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface GatewaySettings {
  merchantIdentifier: string;
  accessCode: string;
  /** Signs the request fields that the backend hands to the app. */
  requestPassphrase: string;
  /** Signs what the gateway sends back (notification and redirect). */
  responsePassphrase: string;
}

export interface SandboxConfig {
  host: string;
  port: number;
  /** Path of the SQLite file, or ":memory:". */
  database: string;
  /** Exported web build to serve at "/", if any. */
  webDir?: string;
  /** Public base URL used in links; derived from each request's Host header when unset. */
  publicUrl?: string;
  apiKey: string;
  mobileAppKey: string;
  gateway: GatewaySettings;
  invoiceSigningKey: string;
  socialTokenSigningKey: string;
  logLevel: string;
  /** A log line for every request. */
  requestLog: boolean;
  /** Web origins allowed besides loopback ones. */
  corsOrigins: string[];
  /** Serve /dev and the sandbox tools when listening beyond loopback. */
  devRoutesBeyondLoopback: boolean;
  /** Overrides of the default throttles. */
  limits: Partial<Limits>;
}

/** Environment variables that override the configuration file, by setting. */
export const ENV_NAMES = {
  config: 'SANDBOX_CONFIG',
  host: 'SANDBOX_HOST',
  port: 'SANDBOX_PORT',
  database: 'SANDBOX_DB',
  webDir: 'SANDBOX_WEB_DIR',
  publicUrl: 'SANDBOX_PUBLIC_URL',
  apiKey: 'KELVORA_API_KEY',
  mobileAppKey: 'KELVORA_MOBILE_APP_KEY',
  merchantIdentifier: 'SANDBOX_GATEWAY_MERCHANT_IDENTIFIER',
  accessCode: 'SANDBOX_GATEWAY_ACCESS_CODE',
  requestPassphrase: 'SANDBOX_GATEWAY_REQUEST_PASSPHRASE',
  responsePassphrase: 'SANDBOX_GATEWAY_RESPONSE_PASSPHRASE',
  invoiceSigningKey: 'SANDBOX_INVOICE_SIGNING_KEY',
  socialTokenSigningKey: 'SANDBOX_SOCIAL_TOKEN_SIGNING_KEY',
  logLevel: 'SANDBOX_LOG_LEVEL',
  requestLog: 'SANDBOX_REQUEST_LOG',
  corsOrigins: 'SANDBOX_CORS_ORIGINS',
  devRoutesBeyondLoopback: 'SANDBOX_DEV_ROUTES',
  limits: 'SANDBOX_LIMITS',
} as const;

const LIMIT_NAMES = ['resetCodesPerAccount', 'resetCodesPerAddress', 'failedLoginsPerAccount', 'failedLoginsPerAddress',
  'registrationsPerAddress', 'unfinishedPaymentsPerAccount'] as const;

function isLimit(value: unknown): value is Limit {
  const { max, windowMinutes } = (value ?? {}) as Record<string, unknown>;
  return Number.isInteger(max) && (max as number) > 0 && typeof windowMinutes === 'number' && windowMinutes > 0;
}

/** Throttle overrides, from JSON text (the environment) or the file's object: { "<name>": { "max": n, "windowMinutes": m } }. */
function readLimits(source: string, value: unknown): Partial<Limits> {
  const given = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
  if (given === undefined) return {};
  if (typeof given !== 'object' || given === null || Array.isArray(given)) throw new Error(`Invalid sandbox limits in ${source}`);
  const limits: Partial<Limits> = {};
  for (const [name, limit] of Object.entries(given)) {
    if (!(LIMIT_NAMES as readonly string[]).includes(name)) throw new Error(`Unknown sandbox limit ${name} in ${source}; known: ${LIMIT_NAMES.join(', ')}`);
    if (!isLimit(limit)) throw new Error(`Sandbox limit ${name} in ${source} needs a whole max above 0 and windowMinutes above 0`);
    limits[name as keyof Limits] = { max: limit.max, windowMinutes: limit.windowMinutes };
  }
  return limits;
}

function readOrigins(value: unknown): string[] {
  const list = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : [];
  return list.filter((o): o is string => typeof o === 'string').map((o) => o.trim().replace(/\/+$/, '')).filter((o) => o !== '');
}

type FileShape = {
  apiKey?: unknown;
  mobileAppKey?: unknown;
  sandbox?: Record<string, unknown>;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Sandbox configuration is missing ${name}`);
  return value;
}

/**
 * Reads the development configuration file and applies the environment overrides.
 * Relative paths (database, web build) are taken from the repository root.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const file = path.resolve(repoRoot, env[ENV_NAMES.config] ?? 'config/development.json');
  const json = JSON.parse(readFileSync(file, 'utf8')) as FileShape;
  const sb = json.sandbox ?? {};
  const pick = (envName: string, fileValue: unknown) => text(env[envName]) ?? text(fileValue);

  const portText = pick(ENV_NAMES.port, sb.port === undefined ? undefined : String(sb.port)) ?? '7080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid sandbox port: ${portText}`);

  const database = pick(ENV_NAMES.database, sb.database) ?? 'sandbox/data/sandbox.db';
  const webDir = pick(ENV_NAMES.webDir, sb.webDir);
  const devRoutes = text(env[ENV_NAMES.devRoutesBeyondLoopback]) ?? (sb.devRoutesBeyondLoopback === true ? 'on' : 'off');
  if (devRoutes !== 'on' && devRoutes !== 'off') throw new Error(`${ENV_NAMES.devRoutesBeyondLoopback} must be on or off`);
  const requestLog = text(env[ENV_NAMES.requestLog]) ?? (sb.requestLog === false ? 'off' : 'on');
  if (requestLog !== 'on' && requestLog !== 'off') throw new Error(`${ENV_NAMES.requestLog} must be on or off`);

  return {
    host: pick(ENV_NAMES.host, sb.host) ?? '127.0.0.1',
    port,
    database: database === ':memory:' ? database : path.resolve(repoRoot, database),
    webDir: webDir ? path.resolve(repoRoot, webDir) : undefined,
    publicUrl: pick(ENV_NAMES.publicUrl, sb.publicUrl)?.replace(/\/+$/, ''),
    apiKey: required('apiKey', pick(ENV_NAMES.apiKey, json.apiKey)),
    mobileAppKey: required('mobileAppKey', pick(ENV_NAMES.mobileAppKey, json.mobileAppKey)),
    gateway: {
      merchantIdentifier: required('gatewayMerchantIdentifier', pick(ENV_NAMES.merchantIdentifier, sb.gatewayMerchantIdentifier)),
      accessCode: required('gatewayAccessCode', pick(ENV_NAMES.accessCode, sb.gatewayAccessCode)),
      requestPassphrase: required('gatewayRequestPassphrase', pick(ENV_NAMES.requestPassphrase, sb.gatewayRequestPassphrase)),
      responsePassphrase: required('gatewayResponsePassphrase', pick(ENV_NAMES.responsePassphrase, sb.gatewayResponsePassphrase)),
    },
    invoiceSigningKey: required('invoiceSigningKey', pick(ENV_NAMES.invoiceSigningKey, sb.invoiceSigningKey)),
    socialTokenSigningKey: required('socialTokenSigningKey', pick(ENV_NAMES.socialTokenSigningKey, sb.socialTokenSigningKey)),
    logLevel: pick(ENV_NAMES.logLevel, sb.logLevel) ?? 'info',
    requestLog: requestLog === 'on',
    corsOrigins: readOrigins(env[ENV_NAMES.corsOrigins] ?? sb.corsOrigins),
    devRoutesBeyondLoopback: devRoutes === 'on',
    limits: env[ENV_NAMES.limits] !== undefined ? readLimits(ENV_NAMES.limits, env[ENV_NAMES.limits]) : readLimits('the configuration file', sb.limits),
  };
}
