import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
} as const;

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
  };
}
