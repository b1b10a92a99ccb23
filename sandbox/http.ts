import type { FastifyReply } from 'fastify';
import { z } from 'zod';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

/** A 429 telling when to come back, in `Retry-After` and in words. */
export class TooManyRequests extends HttpError {
  readonly retryAfterSeconds: number;
  constructor(what: string, waitMs: number) {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    const minutes = Math.ceil(seconds / 60);
    super(429, `${what}; please try again in ${minutes} minute${minutes > 1 ? 's' : ''}.`);
    this.retryAfterSeconds = seconds;
  }
}

export const unauthorized = (message = 'Unauthenticated.') => new HttpError(401, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);

/** A 422 answer for one field. */
export function invalid(field: string, reason: string): HttpError {
  return validationError({ [field]: [reason] });
}

export const tooDeep = (max: number) => invalid('body', `The request body may not nest more than ${max} levels deep.`);

export function validationError(errors: Record<string, string[]>): HttpError {
  const reasons = Object.values(errors).flat();
  const first = reasons[0] ?? 'The given data was invalid.';
  const more = reasons.length - 1;
  const message = more > 0 ? `${first} (and ${more} more error${more > 1 ? 's' : ''})` : first;
  return new HttpError(422, message, errors);
}

/**
 * Checks a body (or query) against a schema; failures become a 422 whose reasons name the fields.
 * The reasons never repeat the submitted values.
 */
export function parse<S extends z.ZodType>(schema: S, input: unknown): z.infer<S> {
  if (input === undefined || input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw invalid('body', 'The request body must be a JSON object.');
  }
  const malformed = malformedText(input);
  if (malformed) throw invalid(malformed, `The ${malformed} must be valid Unicode text (it holds a lone surrogate).`);
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    const reason = issue.message;
    (errors[field] ??= []).includes(reason) || errors[field].push(reason);
  }
  throw validationError(errors);
}

/**
 * The first member (as a path) whose text or name is not well-formed UTF-16, which JSON escapes allow
 * but the database cannot store as written: checked before anything is written.
 */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A member met on the walk, with the way back to the body for naming it. */
interface Visit {
  value: unknown;
  key?: string;
  parent?: Visit;
}

function pathOf(visit: Visit | undefined): string {
  const keys: string[] = [];
  for (let v = visit; v?.key !== undefined; v = v.parent) keys.unshift(v.key);
  return keys.join('.') || 'body';
}

/** Walks with a list of its own rather than recursion, so that no nesting can exhaust the stack. */
function malformedText(body: unknown): string | undefined {
  const pending: Visit[] = [{ value: body }];
  for (let visit = pending.pop(); visit; visit = pending.pop()) {
    const { value } = visit;
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return pathOf(visit);
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    const members = Object.entries(value);
    for (const [key] of members) if (LONE_SURROGATE.test(key)) return pathOf(visit);
    for (let i = members.length - 1; i >= 0; i -= 1) pending.push({ value: members[i]![1], key: members[i]![0], parent: visit });
  }
  return undefined;
}

/** Field helpers whose messages read well in the app's error toast. */
export const field = {
  text(label: string, max = 120) {
    return z
      .string({ error: (iss) => (iss.input === undefined ? `The ${label} field is required.` : `The ${label} must be text.`) })
      .trim()
      .min(1, { error: `The ${label} field is required.` })
      .max(max, { error: `The ${label} may not be longer than ${max} characters.` });
  },
  /** A whole number sent as a number or as numeric text. */
  id(label: string) {
    return z.union([z.number(), z.string()], {
      error: (iss) => (iss.input === undefined ? `The ${label} field is required.` : `The ${label} must be a number.`),
    }).transform((value, ctx) => {
      const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
      if (!Number.isSafeInteger(n) || n < 1) {
        ctx.addIssue({ code: 'custom', message: `The ${label} must be a positive whole number.` });
        return z.NEVER;
      }
      return n;
    });
  },
};

export interface PageRules {
  /** The nonce of the page's own script; without one the page runs no script at all. */
  scriptNonce?: string;
  /** The page holds forms of its own (the gateway's pages). */
  forms?: boolean;
  /** The pages that may show this one in a frame (the app's, for the payment pages); none when not given. */
  framedBy?: readonly string[];
}

/**
 * Every page goes out with a policy that runs no script but the page's own, embeds nothing and
 * sends no form unless it is the gateway's; pictures may come from the web. Only the payment pages
 * may be shown in a frame, and only by the app.
 */
export function contentSecurityPolicy(rules: PageRules = {}): string {
  return [
    "default-src 'none'",
    "img-src 'self' https: http: data:",
    "style-src 'unsafe-inline'",
    `script-src ${rules.scriptNonce ? `'nonce-${rules.scriptNonce}'` : "'none'"}`,
    "base-uri 'none'",
    ...(rules.forms ? [] : ["form-action 'none'"]),
    `frame-ancestors ${rules.framedBy?.length ? rules.framedBy.join(' ') : "'none'"}`,
  ].join('; ');
}

export function sendHtml(reply: FastifyReply, status: number, html: string, rules: PageRules = {}) {
  return reply.code(status).type('text/html; charset=utf-8').header('content-security-policy', contentSecurityPolicy(rules)).send(html);
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
