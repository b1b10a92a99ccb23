import type { FastifyBaseLogger } from 'fastify';
import type { GatewaySettings } from './config.ts';
import type { DB } from './db.ts';

export interface Context {
  db: DB;
  apiKey: string;
  mobileAppKey: string;
  gateway: GatewaySettings;
  invoiceSigningKey: string;
  socialTokenSigningKey: string;
  publicUrl?: string;
  /** Milliseconds since the epoch; tests move it forward. */
  now(): number;
  log: FastifyBaseLogger;
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
