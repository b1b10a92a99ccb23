import type { FastifyBaseLogger } from 'fastify';
import type { GatewaySettings } from './config.ts';
import type { DB } from './db.ts';
import type { Limits, Throttle } from './throttle.ts';

export interface Context {
  db: DB;
  apiKey: string;
  mobileAppKey: string;
  gateway: GatewaySettings;
  invoiceSigningKey: string;
  socialTokenSigningKey: string;
  /** The base address of links in answers (pictures, gateway, return page, invoices), from configuration. */
  publicBase(): string;
  limits: Limits;
  /** The app's web origins, as the sources of a page policy: the pages that may frame the payment pages. */
  appSources: readonly string[];
  throttle: Throttle;
  /** Milliseconds since the epoch; tests move it forward. */
  now(): number;
  log: FastifyBaseLogger;
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
