import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './envelope';

/** How many attempts one account, and one address, may make in a window. */
export interface AttemptLimit {
  max: number;
  windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMIT: AttemptLimit = { max: 10, windowMs: 60_000 };

export interface AttemptGate {
  /** Counts an attempt for the account and the request's address; refuses it with 429 past the limit of either. */
  take(req: FastifyRequest, account: string): Promise<void>;
  /** Gives back what `take` counted, for an attempt that succeeded. */
  giveBack(req: FastifyRequest, account: string): Promise<void>;
}

function waitMessage(seconds: number): string {
  return `Bạn đã thử quá nhiều lần. Vui lòng thử lại sau ${Math.max(1, seconds)} giây.`;
}

/** Attempt counting for one action (`name`), per account and per address, on @fastify/rate-limit's store. */
export function attemptGate(app: FastifyInstance, name: string, limit: AttemptLimit): AttemptGate {
  // The account of the attempt in flight; the limiter asks for its key with the request alone.
  const accounts = new WeakMap<FastifyRequest, string>();
  const options = { max: limit.max, timeWindow: limit.windowMs };
  const byAddress = app.createRateLimit({
    ...options,
    keyGenerator: (req) => `${name}:address:${normalizeIP(req.ip)}`,
  });
  const byAccount = app.createRateLimit({
    ...options,
    keyGenerator: (req) => `${name}:account:${accounts.get(req) ?? ''}`,
  });
  const account = (req: FastifyRequest, value: string) => accounts.set(req, value.trim().toLowerCase());

  return {
    async take(req, value) {
      account(req, value);
      for (const limiter of [byAddress, byAccount]) {
        const state = await limiter(req);
        if (!state.isAllowed && state.isExceeded) fail(429, waitMessage(state.ttlInSeconds));
      }
    },
    async giveBack(req, value) {
      account(req, value);
      await byAddress(req, { refund: true });
      await byAccount(req, { refund: true });
    },
  };
}
