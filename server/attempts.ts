import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './envelope';

/** How many attempts one key (an account, an address...) may make in a window. */
export interface AttemptLimit {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** What one account or one address may do in a window, past which the service answers 429. */
export interface ServiceLimits {
  /** Wrong passwords (sign-in, profile, deletion page) per account and per address; reset mails per address. */
  attempts: AttemptLimit;
  /** Password checks of one account running at once. */
  signInsInFlight: number;
  /** Sessions kept per account; a sign-in past it ends the oldest. */
  sessionsPerAccount: number;
  /** New avatars, per account. */
  avatarChanges: AttemptLimit;
  /** Largest avatar side, in pixels. */
  avatarMaxSide: number;
  /** Open connections in all, and from one address. */
  connections: number;
  connectionsPerAddress: number;
  /** How long an idle keep-alive connection is kept. */
  keepAliveMs: number;
  /** Password-reset mails per account, in an hour and in a day. */
  resetMails: AttemptLimit;
  resetMailsDaily: AttemptLimit;
  /** New passwords set through a mailed link, per address. */
  passwordResets: AttemptLimit;
  /** New accounts, per address, and from all addresses together. */
  registrations: AttemptLimit;
  registrationsInAll: AttemptLimit;
  /** How long an account may wait for its activation before it is removed. */
  unactivatedMs: number;
  /** Chapter views counted, from all readers together; past it views are taken but not counted. */
  viewsInAll: AttemptLimit;
  /** Activation mails sent again, per address and per e-mail. */
  activationMails: AttemptLimit;
  /** Comments posted, per account. */
  comments: AttemptLimit;
  /** Chapter error reports, per address. */
  reports: AttemptLimit;
  /** Replies sent with each thread of a comment page, and per page of a thread's replies. */
  repliesShown: number;
  repliesPerPage: number;
  /** New VietQR pictures drawn, per address. */
  qrImages: AttemptLimit;
  /** Comment reports, per account. */
  commentReports: AttemptLimit;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  attempts: { max: 10, windowMs: MINUTE },
  resetMails: { max: 5, windowMs: HOUR },
  resetMailsDaily: { max: 10, windowMs: 24 * HOUR },
  passwordResets: { max: 10, windowMs: MINUTE },
  registrations: { max: 10, windowMs: HOUR },
  registrationsInAll: { max: 200, windowMs: HOUR },
  unactivatedMs: 7 * 24 * HOUR,
  viewsInAll: { max: 3000, windowMs: MINUTE },
  activationMails: { max: 5, windowMs: HOUR },
  comments: { max: 5, windowMs: MINUTE },
  reports: { max: 10, windowMs: 10 * MINUTE },
  qrImages: { max: 30, windowMs: MINUTE },
  repliesShown: 3,
  repliesPerPage: 20,
  signInsInFlight: 1,
  sessionsPerAccount: 20,
  avatarChanges: { max: 10, windowMs: HOUR },
  avatarMaxSide: 4096,
  // Well under the descriptors a process gets, leaving room for the database, the web build and the outbox.
  connections: 8000,
  connectionsPerAddress: 256,
  keepAliveMs: 5000,
  commentReports: { max: 10, windowMs: 10 * MINUTE },
};

/** "45 giây", or minutes for the longer windows. */
export function waitText(seconds: number): string {
  const s = Math.max(1, seconds);
  return s < 120 ? `${s} giây` : `${Math.ceil(s / 60)} phút`;
}

export const tooManyAttempts = (wait: string) => `Bạn đã thử quá nhiều lần. Vui lòng thử lại sau ${wait}.`;

export interface RequestCounter {
  /** Counts a request under `key`; refuses it with 429 (and `message`) past the limit. */
  take(req: FastifyRequest, key: string): Promise<void>;
}

/** Requests of one action (`name`) counted per key of the caller's choosing, on @fastify/rate-limit's store. */
export function requestCounter(
  app: FastifyInstance,
  name: string,
  limit: AttemptLimit,
  message: (wait: string) => string = tooManyAttempts,
): RequestCounter {
  // The key of the request in flight; the limiter asks for it with the request alone.
  const keys = new WeakMap<FastifyRequest, string>();
  const limiter = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (req) => `${name}:${keys.get(req) ?? ''}`,
  });
  return {
    async take(req, key) {
      keys.set(req, key);
      const state = await limiter(req);
      if (!state.isAllowed && state.isExceeded) fail(429, message(waitText(state.ttlInSeconds)));
    },
  };
}

export function addressOf(req: FastifyRequest): string {
  return normalizeIP(req.ip);
}

export interface AttemptGate {
  /** Counts an attempt for the account and the request's address; refuses it with 429 past the limit of either. */
  take(req: FastifyRequest, account: string): Promise<void>;
}

/** Attempt counting for one action, per account and per address. */
export function attemptGate(
  app: FastifyInstance,
  name: string,
  limit: AttemptLimit,
  message?: (wait: string) => string,
): AttemptGate {
  const byAddress = requestCounter(app, `${name}:address`, limit, message);
  const byAccount = requestCounter(app, `${name}:account`, limit, message);
  const accountKey = (value: string) => value.trim().toLowerCase();
  return {
    async take(req, account) {
      await byAddress.take(req, addressOf(req));
      await byAccount.take(req, accountKey(account));
    },
  };
}
