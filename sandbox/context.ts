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
  publicUrl?: string;
  limits: Limits;
  throttle: Throttle;
  /** Milliseconds since the epoch; tests move it forward. */
  now(): number;
  log: FastifyBaseLogger;
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
