/*
 * Serves the sandbox's registration, password and social sign-in, and password reset. Handlers
 * parse the body with a schema and put an e-mail through `canonicalEmail` before looking up or
 * counting by it. A social sign-in to an account without a phone number returns no session token;
 * the client completes that account through registration, sending its id. A reset takes three
 * calls in order: send-otp stores a hashed code, verify-otp trades the code for a reset token, and
 * reset-password spends that token and ends the account's sessions.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { MINUTE, type Context } from '../context.ts';
import { field, HttpError, invalid, parse, unauthorized } from '../http.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { newToken, sha256, startSession } from './sessions.ts';
import { PROVIDERS, readSocialToken } from './social.ts';
import { refuseWhileLimited } from '../throttle.ts';
import { canonicalEmail, DUPLICATE_EMAIL_REASON, emailProblem } from './emails.ts';
import { findUser, publicToken, userView } from './users.ts';

/**
 * The message sent with a code says "10 minutes" in words, so the two have to change together.
 */
const OTP_LIFETIME = 10 * MINUTE;
/**
 * Stored with the code as `tries_left` and lowered by each wrong guess. After the fifth it is 0,
 * verify-otp no longer finds the code, and even the right digits are refused.
 */
const OTP_TRIES = 5;
/**
 * Counted from the moment the code is accepted, so a reset can take up to 10 + 15 = 25 minutes
 * from the request for a code.
 */
const RESET_TOKEN_LIFETIME = 15 * MINUTE;
/** Throttled actions, one per scope, since each scope keeps its own window. */
const RESET_CODE = { account: 'reset-code-account', address: 'reset-code-address' };
/**
 * The `account` scope is counted per canonical e-mail, the `address` scope per `request.ip`:
 * "address" here means the network address.
 */
const FAILED_LOGIN = { account: 'failed-login-account', address: 'failed-login-address' };
const REGISTRATION = { address: 'registration-address' };
/** Checked before hashing, so that a long text cannot keep the server busy. */
const MAX_PASSWORD = 200;
/** How long an account made by a first social sign-in can be completed through registration. */
const SOCIAL_COMPLETION_WINDOW = 30 * MINUTE;

/** Runs tasks one after another per key; tasks of different keys run alongside. */
class Queues {
  /**
   * Per key, a promise that settles once the last task queued so far is done. A key without an
   * entry has nothing to wait for.
   */
  private readonly tails = new Map<string, Promise<unknown>>();

  /**
   * Chains the task behind the key's tail and stores the new tail before returning, with no await
   * between, so two calls in a row cannot pick up the same predecessor.
   */
  oneAtATime<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (this.tails.get(key) ?? Promise.resolve()).then(task);
    // The tail swallows a failure that the caller still receives through `run`. Otherwise one
    // rejected sign-in would skip the next task and hand it the same error.
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    // The last task of a key takes its queue away with it.
    void tail.then(() => {
      // If B queued up while A was running, the map already holds B's tail. Deleting it when A
      // ends would let a third task start alongside B.
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * Trimming comes before the length check, so a field of spaces counts as missing. The code
 * requests use this looser form; only registration adds the stricter rules of `newEmail`.
 */
const email = z
  .string({ error: (iss) => (iss.input === undefined ? 'The email field is required.' : 'The email must be text.') })
  .trim()
  .min(1, { error: 'The email field is required.' })
  .max(254, { error: 'The email may not be longer than 254 characters.' })
  .regex(EMAIL, { error: 'The email must be a valid email address.' });

/** An address for a new account: an ordinary one, with nothing invisible and no look-alike characters. */
const newEmail = email.superRefine((value, ctx) => {
  const problem = emailProblem(value);
  if (problem) ctx.addIssue({ code: 'custom', message: problem });
});

/**
 * Nothing is trimmed, here or in `loginBody`, so spaces at either end are part of the password
 * both when it is set and when it is checked.
 */
const password = (label: string) =>
  z
    .string({ error: (iss) => (iss.input === undefined ? `The ${label} field is required.` : `The ${label} must be text.`) })
    .min(8, { error: `The ${label} must be at least 8 characters.` })
    .max(MAX_PASSWORD, { error: `The ${label} may not be longer than ${MAX_PASSWORD} characters.` });

/** A country id, as a number, as text, or inside the country object that a prefilled form sends back. */
const countryField = z
  .union([z.number(), z.string(), z.object({ id: z.union([z.number(), z.string()]) }).loose()], {
    error: (iss) => (iss.input === undefined || iss.input === null ? 'Please select a country.' : 'The country is not valid.'),
  })
  .transform((value, ctx) => {
    const raw = typeof value === 'object' ? value.id : value;
    // `7`, `" 7 "` and `{ id: "7" }` all give 7. The pattern is needed because `Number` alone
    // would turn an empty text into 0 and accept `1e3`.
    const id = typeof raw === 'number' ? raw : /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
    // Refuses NaN from the line above, fractions such as 1.5, and digit strings too large to be
    // held exactly.
    if (!Number.isSafeInteger(id)) {
      ctx.addIssue({ code: 'custom', message: raw === '' ? 'Please select a country.' : 'The country is not valid.' });
      // The issue added above is what fails the parse; `z.NEVER` only satisfies the return type.
      return z.NEVER;
    }
    return id;
  });

/**
 * Without an `id` this describes a new account, with one the completion of a social account. A
 * mismatch of the two passwords is reported under `password_c`, so a form can show it at that
 * field.
 */
const registerBody = z
  .object({
    id: field.id('id').optional(),
    name: field.text('first name', 60),
    surname: field.text('last name', 60),
    phone: z
      .string({ error: (iss) => (iss.input === undefined ? 'The mobile field is required.' : 'The mobile must be text.') })
      .trim()
      .regex(/^\+?[0-9][0-9 ()-]{5,19}$/, { error: 'The mobile must be a phone number of 6 to 20 digits.' }),
    email: newEmail,
    password: password('password'),
    password_c: z.string({ error: 'Please confirm the password.' }),
    country: countryField,
  })
  .refine((b) => b.password === b.password_c, { path: ['password_c'], error: 'The password confirmation does not match.' });

/**
 * Sets no e-mail pattern and no minimum of 8: a malformed address or a short password gets the
 * same 401 as any other failed sign-in.
 */
const loginBody = z.object({
  email: field.text('email', 254),
  password: z.string({ error: (iss) => (iss.input === undefined ? 'The password field is required.' : 'The password must be text.') })
    .min(1, { error: 'The password field is required.' })
    .max(MAX_PASSWORD, { error: `The password may not be longer than ${MAX_PASSWORD} characters.` }),
});

const socialBody = z.object({
  provider: z.enum(PROVIDERS, { error: 'The provider must be apple, facebook or google.' }),
  token: field.text('token', 4096),
});

/**
 * A number cannot carry leading zeros: the code 004217 sent as a number arrives as 4217 and fails
 * the six-digit pattern, so such a code has to be sent as text.
 */
const otpBody = z.object({
  email,
  otp: z
    .union([z.string(), z.number()], { error: (iss) => (iss.input === undefined ? 'The code field is required.' : 'The code must be text.') })
    .transform((v) => String(v).trim())
    .pipe(z.string().regex(/^\d{6}$/, { error: 'The code must be 6 digits.' })),
});

const resetBody = z
  .object({
    token: field.text('token', 200),
    new_password: password('new password'),
    confirm_password: z.string({ error: 'Please confirm the new password.' }),
  })
  .refine((b) => b.new_password === b.confirm_password, { path: ['confirm_password'], error: 'The password confirmation does not match.' });

/**
 * Calling this starts a session, so it belongs after the last check. Registration and password
 * login call it inside their transaction, which ties the session to the account's other changes.
 */
function signedIn(ctx: Context, userId: number) {
  return { user: userView(ctx.db, userId), token: startSession(ctx, userId), public_token: publicToken(ctx.db, userId) };
}

function isUniqueViolation(err: unknown): boolean {
  // `typeof null` is also "object", hence the separate null check before `code` is read.
  return typeof err === 'object' && err !== null && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function registerAuthRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  // Created once and shared by all login requests; a queue made inside the handler would hold a
  // single task and order nothing. It lives in memory, so the order holds within this process.
  const signInsOf = new Queues();

  /** Whether the password is that of an account whose address an older account holds. */
  async function isDuplicatesPassword(ownerId: number, password: string): Promise<boolean> {
    // These accounts had their e-mail replaced by a placeholder, so a lookup by address finds only
    // the owner; `duplicate_of` leads back to them.
    const hashes = db.prepare('SELECT password_hash FROM users WHERE duplicate_of = ?').pluck().all(ownerId) as (string | null)[];
    for (const hash of hashes) if (hash && (await verifyPassword(password, hash))) return true;
    return false;
  }

  api.post('/auth/register', async (request) => {
    const body = parse(registerBody, request.body);
    if (!db.prepare('SELECT 1 FROM countries WHERE id = ?').get(body.country)) throw invalid('country', 'The country is not valid.');
    const address = canonicalEmail(body.email);
    const { throttle, limits } = ctx;
    // Only asks. The event is recorded once a new account's row is inserted, so refused attempts
    // and completed social accounts use up none of the allowance.
    refuseWhileLimited(throttle, REGISTRATION.address, request.ip, limits.registrationsPerAddress, 'Too many accounts were registered from this device');
    // Hashing is awaited and the transactions below run synchronously, so the hash must be ready
    // before one opens.
    const hash = await hashPassword(body.password);

    if (body.id !== undefined) {
      // Completing an account that a first social sign-in created.
      const user = findUser(db, body.id);
      // The account must exist, have no password, be within its window and carry the address sent.
      // A null window counts as 0, which is already past. One message covers all four, so the
      // answer does not tell which failed.
      const completable =
        user && user.password_hash === null && (user.social_pending_until ?? 0) > ctx.now() &&
        user.email === address;
      if (!completable) throw invalid('id', 'This account cannot be completed here; please sign in again.');
      return db.transaction(() => {
        // No await separates the check from this write, so two completions of one account cannot
        // both pass it within this process.
        db.prepare(`UPDATE users SET name = ?, surname = ?, phone = ?, country_id = ?, password_hash = ?, social_pending_until = NULL
          WHERE id = ?`).run(body.name, body.surname, body.phone, body.country, hash, user.id);
        return signedIn(ctx, user.id);
      })();
    }

    try {
      // The account and its first session are stored together or not at all.
      return db.transaction(() => {
        const id = Number(
          db.prepare(`INSERT INTO users (name, surname, email, phone, country_id, password_hash, public_token, created_at)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
            .run(body.name, body.surname, address, body.phone, body.country, hash, randomBytes(16).toString('hex'), ctx.now())
            .lastInsertRowid,
        );
        throttle.record(REGISTRATION.address, request.ip, limits.registrationsPerAddress);
        return signedIn(ctx, id);
      })();
    } catch (err) {
      // The unique constraint decides, not an earlier lookup: of two simultaneous registrations
      // for one address, the second insert fails and becomes an error on the e-mail field.
      if (isUniqueViolation(err)) throw invalid('email', 'The email has already been taken.');
      throw err;
    }
  });

  api.post('/auth/login', async (request) => {
    const body = parse(loginBody, request.body);
    const { throttle, limits } = ctx;
    // Counted by the e-mail as typed, whether or not an account has it, so that a lock tells nothing.
    const account = canonicalEmail(body.email);
    // One account's sign-ins are checked one at a time, so that only failures need counting: parallel
    // guesses meet the count of the ones before them, and right passwords are never counted at all.
    return signInsOf.oneAtATime(account, async () => {
      // Both limits are read inside the queued task. Read before queueing, they would miss the
      // failures of sign-ins still waiting ahead.
      refuseWhileLimited(throttle, FAILED_LOGIN.account, account, limits.failedLoginsPerAccount, 'Too many failed sign-ins for this account');
      refuseWhileLimited(throttle, FAILED_LOGIN.address, request.ip, limits.failedLoginsPerAddress, 'Too many failed sign-ins from this device');
      // Sign-ins of other accounts from this address run alongside, so this one holds its place in the
      // address's count while its password is checked, and gives it back when the password is right.
      const addressEvent = throttle.record(FAILED_LOGIN.address, request.ip, limits.failedLoginsPerAddress);
      const row = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(account) as
        | { id: number; password_hash: string | null }
        | undefined;
      const ok = await verifyPassword(body.password, row?.password_hash);
      // A failure leaves the address event recorded above in place and adds one for the account,
      // so a wrong password costs one in each count.
      if (!row || !ok) {
        throttle.record(FAILED_LOGIN.account, account, limits.failedLoginsPerAccount);
        // Reached only when the owner's own password did not match. It still counts as a failure,
        // but the holder of the duplicate learns why the sign-in is refused.
        if (row && (await isDuplicatesPassword(row.id, body.password))) throw new HttpError(403, DUPLICATE_EMAIL_REASON);
        throw unauthorized('Invalid username/password');
      }
      return db.transaction(() => {
        // The account's failures are wiped, but the address gets back only this attempt's place:
        // with 3 earlier failures it stands at 4 during the check and at 3 afterwards.
        throttle.clear(FAILED_LOGIN.account, account);
        throttle.forget(addressEvent);
        return signedIn(ctx, row.id);
      })();
    });
  });

  api.post('/auth/login-social', async (request) => {
    const body = parse(socialBody, request.body);
    const identity = readSocialToken(ctx.socialTokenSigningKey, body.token, body.provider, ctx.now());
    if (!identity) throw unauthorized('The sign-in token was not accepted.');

    const address = canonicalEmail(identity.email);
    const existing = db.prepare('SELECT id, phone FROM users WHERE email = ?').get(address) as
      | { id: number; phone: string | null }
      | undefined;
    const pendingUntil = ctx.now() + SOCIAL_COMPLETION_WINDOW;
    // A phone number marks a completed account: one created below starts with NULL, and
    // registration requires a number.
    if (existing?.phone) return signedIn(ctx, existing.id);
    let id: number;
    if (existing) {
      id = existing.id;
      // Someone who comes back before finishing gets a full new window. An account that already
      // has a password is left without one.
      db.prepare('UPDATE users SET social_pending_until = ? WHERE id = ? AND password_hash IS NULL').run(pendingUntil, id);
    } else {
      // "Ana Maria Silva" becomes the name "Ana" and the surname "Maria Silva"; a single word
      // leaves the surname empty.
      const [first, ...rest] = identity.name.trim().split(/\s+/);
      id = Number(
        db.prepare(`INSERT INTO users (name, surname, email, phone, country_id, password_hash, public_token, social_provider,
            social_pending_until, created_at) VALUES (?, ?, ?, NULL, NULL, NULL, ?, ?, ?, ?)`)
          .run(first ?? '', rest.join(' '), address, randomBytes(16).toString('hex'), identity.provider, pendingUntil, ctx.now())
          .lastInsertRowid,
      );
    }
    // No token: the account still needs a phone number, a country and a password.
    return { user: userView(db, id), public_token: publicToken(db, id) };
  });

  api.post('/auth/send-otp', async (request, reply) => {
    const body = parse(z.object({ email }), request.body);
    const { throttle, limits } = ctx;
    // Unknown e-mails are counted too: a 429 must not tell which ones have accounts.
    const account = canonicalEmail(body.email);
    // Both limits are checked before either event is recorded, so a refused request adds to
    // neither count.
    refuseWhileLimited(throttle, RESET_CODE.account, account, limits.resetCodesPerAccount, 'Too many codes were requested for this email');
    refuseWhileLimited(throttle, RESET_CODE.address, request.ip, limits.resetCodesPerAddress, 'Too many codes were requested from this device');
    throttle.record(RESET_CODE.account, account, limits.resetCodesPerAccount);
    throttle.record(RESET_CODE.address, request.ip, limits.resetCodesPerAddress);

    const user = db.prepare('SELECT id, email FROM users WHERE email = ?').get(account) as { id: number; email: string } | undefined;
    if (user) {
      // The upper bound is excluded, so the draw is 0 to 999999; padding turns 42 into "000042",
      // which fits the pattern in `otpBody`.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = ctx.now();
      // The new code, the removal of the old ones and the outbox message are stored together, so
      // no code becomes valid without its message.
      db.transaction(() => {
        // A new code replaces the account's earlier ones; codes past their time go for every account.
        db.prepare('DELETE FROM otp_codes WHERE user_id = ? OR expires_at <= ?').run(user.id, now);
        db.prepare('DELETE FROM reset_tokens WHERE expires_at <= ?').run(now);
        db.prepare('INSERT INTO otp_codes (user_id, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?)')
          .run(user.id, sha256(code), now + OTP_LIFETIME, OTP_TRIES);
        const text = `Your Kelvora password reset code is ${code}. It expires in 10 minutes.`;
        db.prepare('INSERT INTO outbox (email, subject, body, otp, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(user.email, 'Your Kelvora password reset code', text, code, now);
        ctx.log.info({ outbox: { to: user.email } }, `outbox: ${text}`);
      })();
    }
    // The same answer whether or not the account exists.
    return reply.code(200).send({ message: 'If an account exists for this email, a one time password has been sent to it.' });
  });

  api.post('/auth/verify-otp', async (request) => {
    const body = parse(otpBody, request.body);
    // An unknown address, no live code and wrong digits all throw this same error, so the answer
    // does not tell them apart.
    const rejected = invalid('otp', 'The code is invalid or has expired.');
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(canonicalEmail(body.email)) as { id: number } | undefined;
    if (!user) throw rejected;
    const code = db.prepare(`SELECT id, code_hash FROM otp_codes WHERE user_id = ? AND used = 0 AND tries_left > 0 AND expires_at > ?
      ORDER BY id DESC LIMIT 1`).get(user.id, ctx.now()) as { id: number; code_hash: string } | undefined;
    if (!code) throw rejected;
    if (code.code_hash !== sha256(body.otp)) {
      // Runs outside any transaction, so the error thrown next does not undo the lost try.
      db.prepare('UPDATE otp_codes SET tries_left = tries_left - 1 WHERE id = ?').run(code.id);
      throw rejected;
    }
    const { token, hash } = newToken();
    // Stored together: a failure between the two would otherwise use up the code without leaving a
    // token for it.
    db.transaction(() => {
      db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?').run(code.id);
      db.prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(hash, user.id, ctx.now() + RESET_TOKEN_LIFETIME);
    })();
    return { token };
  });

  api.post('/auth/reset-password', async (request, reply) => {
    const body = parse(resetBody, request.body);
    // Turns away a dead token before the cost of hashing; the update inside the transaction is
    // what finally decides.
    const row = db.prepare('SELECT user_id FROM reset_tokens WHERE token_hash = ? AND used = 0 AND expires_at > ?')
      .get(sha256(body.token), ctx.now()) as { user_id: number } | undefined;
    if (!row) throw invalid('token', 'The reset code is invalid or has expired; please request a new one.');
    const hash = await hashPassword(body.new_password);
    const changed = db.transaction(() => {
      // Checked again inside the transaction so that a token cannot be used twice concurrently.
      const burnt = db.prepare('UPDATE reset_tokens SET used = 1 WHERE token_hash = ? AND used = 0').run(sha256(body.token));
      // Two requests may both pass the first lookup while hashing. The later update then matches
      // no row, `changes` is 0, and the password stays as the first one set it.
      if (burnt.changes !== 1) return false;
      db.prepare('UPDATE users SET password_hash = ?, social_pending_until = NULL WHERE id = ?').run(hash, row.user_id);
      // Sessions opened with the old password end here, and no new one is started: the customer
      // signs in again with the new password.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.user_id);
      return true;
    })();
    if (!changed) throw new HttpError(422, 'The reset code is invalid or has expired; please request a new one.', { token: ['The reset code is invalid or has expired; please request a new one.'] });
    return reply.code(200).send({ message: 'Your password has been reset.' });
  });
}
