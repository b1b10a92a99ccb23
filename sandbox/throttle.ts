import { MINUTE, type Context } from './context.ts';
import { TooManyRequests } from './http.ts';

/** At most `max` events within any `windowMinutes`. */
export interface Limit {
  max: number;
  windowMinutes: number;
}

export interface Limits {
  resetCodesPerAccount: Limit;
  resetCodesPerAddress: Limit;
  failedLoginsPerAccount: Limit;
  failedLoginsPerAddress: Limit;
  wrongCardCodesPerCard: Limit;
  wrongCardCodesPerAccount: Limit;
  wrongCardCodesPerAddress: Limit;
  anonymousDevicesPerAddress: Limit;
  registrationsPerAddress: Limit;
  /** Checkouts and card savings started and not finished (the gateway never answered them). */
  unfinishedPaymentsPerAccount: Limit;
}

// Generous per address, so that the browser journeys (all from one address) never meet them.
export const DEFAULT_LIMITS: Limits = {
  resetCodesPerAccount: { max: 5, windowMinutes: 60 },
  resetCodesPerAddress: { max: 30, windowMinutes: 60 },
  failedLoginsPerAccount: { max: 10, windowMinutes: 15 },
  failedLoginsPerAddress: { max: 100, windowMinutes: 15 },
  wrongCardCodesPerCard: { max: 5, windowMinutes: 15 },
  wrongCardCodesPerAccount: { max: 10, windowMinutes: 60 },
  wrongCardCodesPerAddress: { max: 50, windowMinutes: 60 },
  anonymousDevicesPerAddress: { max: 20, windowMinutes: 60 },
  registrationsPerAddress: { max: 20, windowMinutes: 60 },
  unfinishedPaymentsPerAccount: { max: 20, windowMinutes: 60 },
};

/** Settings given in part (configuration file, environment) over the defaults. */
export function withDefaults(given: Partial<Limits> | undefined): Limits {
  return { ...DEFAULT_LIMITS, ...given };
}

/**
 * Counts events (a code sent, a wrong password) per subject in a sliding window, in the database so
 * that a restart does not lift a limit and a re-seed does.
 */
export class Throttle {
  constructor(private readonly ctx: Pick<Context, 'db' | 'now'>) {}

  /** Milliseconds until one more event is allowed; 0 when it is allowed now. */
  wait(action: string, subject: string, limit: Limit): number {
    const now = this.ctx.now();
    const window = limit.windowMinutes * MINUTE;
    const times = this.ctx.db.prepare(`SELECT at FROM throttle_events WHERE action = ? AND subject = ? AND at > ?
      ORDER BY at DESC LIMIT ?`).pluck().all(action, subject, now - window, limit.max) as number[];
    // Allowed again once the oldest of the last `max` events leaves the window.
    return waitFor(times, limit, now);
  }

  /** Counts one event; answers its id, for `forget`. */
  record(action: string, subject: string, limit: Limit): number {
    const now = this.ctx.now();
    const { db } = this.ctx;
    // Every subject's events that left the window go, so that the table stays small under a flood of new subjects.
    db.prepare('DELETE FROM throttle_events WHERE action = ? AND at <= ?').run(action, now - limit.windowMinutes * MINUTE);
    return Number(db.prepare('INSERT INTO throttle_events (action, subject, at) VALUES (?, ?, ?)').run(action, subject, now).lastInsertRowid);
  }

  /** Takes back one event counted in advance. */
  forget(id: number) {
    this.ctx.db.prepare('DELETE FROM throttle_events WHERE rowid = ?').run(id);
  }

  clear(action: string, subject: string) {
    this.ctx.db.prepare('DELETE FROM throttle_events WHERE action = ? AND subject = ?').run(action, subject);
  }
}

/** Milliseconds until one more of the times given (newest first) fits within `limit`; 0 when it fits now. */
export function waitFor(times: readonly number[], limit: Limit, now: number): number {
  if (times.length < limit.max) return 0;
  return times[limit.max - 1]! + limit.windowMinutes * MINUTE - now;
}

/** Refuses with a 429 while `subject` has used up its `limit` of `action` events; `what` starts the message. */
export function refuseWhileLimited(throttle: Throttle, action: string, subject: string, limit: Limit, what: string): void {
  const wait = throttle.wait(action, subject, limit);
  if (wait > 0) throw new TooManyRequests(what, wait);
}
