import type { FastifyRequest } from 'fastify';
import { addressOf, tooManyAttempts, waitText, type AttemptLimit } from './attempts';
import { fail } from './envelope';
import { verifyPassword } from './passwords';
import { WindowCounts } from './windowCounts';

export interface PasswordCheckLimits {
  /** Wrong passwords per account and per address. */
  attempts: AttemptLimit;
  /** Checks of one account's password running at once. */
  signInsInFlight: number;
}

const BUSY = 'Tài khoản đang được đăng nhập ở nơi khác cùng lúc. Vui lòng thử lại sau ít giây.';

/**
 * Every place that checks a password (sign-in, profile, the deletion page) counts wrong ones here, per account and
 * per address. An account past its limit is closed only to addresses that have failed on it, so whoever floods it
 * from elsewhere cannot lock its owner out; an address past its limit is closed to every account.
 */
export class PasswordChecks {
  private readonly byAccount: WindowCounts;
  private readonly byAddress: WindowCounts;
  private readonly byPair: WindowCounts;
  private readonly inFlight = new Map<string, number>();

  constructor(
    private readonly limits: PasswordCheckLimits,
    now: () => number = Date.now,
  ) {
    this.byAccount = new WindowCounts(limits.attempts, now);
    this.byAddress = new WindowCounts(limits.attempts, now);
    this.byPair = new WindowCounts(limits.attempts, now);
  }

  /** Checks `password` against `hash` for `account` (an account's key, or what was typed for an unknown one). */
  async verify(req: FastifyRequest, account: string, password: string, hash: string): Promise<boolean> {
    const key = account.trim().toLowerCase();
    const address = addressOf(req);
    const pair = `${key}\n${address}`;
    const wait = this.byAddress.waitFor(address) || (this.byPair.count(pair) > 0 ? this.byAccount.waitFor(key) : 0);
    if (wait > 0) fail(429, tooManyAttempts(waitText(wait)));
    const matches = await verifyPassword(password, hash);
    if (!matches) {
      this.byAccount.add(key);
      this.byAddress.add(address);
      this.byPair.add(pair);
    }
    return matches;
  }

  /** As `verify`, with few sign-ins of one account at once, so one account cannot fill the hashing queue. */
  async verifySignIn(req: FastifyRequest, account: string, password: string, hash: string): Promise<boolean> {
    const key = account.trim().toLowerCase();
    const running = this.inFlight.get(key) ?? 0;
    if (running >= this.limits.signInsInFlight) fail(429, BUSY);
    this.inFlight.set(key, running + 1);
    try {
      return await this.verify(req, account, password, hash);
    } finally {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
    }
  }
}
