import type { AttemptLimit } from './attempts';

/** Counts per key in fixed windows; only what is added counts, so a check can look without counting. */
export class WindowCounts {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();
  private nextSweep = 0;

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until `key` may go on, or 0 when it is under the limit. */
  waitFor(key: string): number {
    const window = this.windows.get(key);
    const now = this.now();
    if (!window || window.endsAt <= now || window.count < this.limit.max) return 0;
    return Math.ceil((window.endsAt - now) / 1000);
  }

  count(key: string): number {
    const window = this.windows.get(key);
    return window && window.endsAt > this.now() ? window.count : 0;
  }

  add(key: string): void {
    const now = this.now();
    if (now >= this.nextSweep) {
      for (const [k, w] of this.windows) if (w.endsAt <= now) this.windows.delete(k);
      this.nextSweep = now + this.limit.windowMs;
    }
    const window = this.windows.get(key);
    if (window && window.endsAt > now) window.count++;
    else this.windows.set(key, { count: 1, endsAt: now + this.limit.windowMs });
  }
}
