// Reading statistics kept per local day, compactly: "YYYY-MM-DD" → [seconds, chapters finished, characters].

export type DayValues = readonly [seconds: number, chapters: number, chars: number];
export type StatsDays = Readonly<Record<string, DayValues>>;

export interface Totals {
  seconds: number;
  chapters: number;
  chars: number;
}

/** Reading stops counting this long after the last sign of a reader (a scroll, a spoken sentence). */
export const IDLE_MS = 2 * 60_000;
/** A day counts towards the streak with this much reading. */
export const STREAK_SECONDS = 5 * 60;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment. */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight at the start of the day after the one holding `ms`. */
function nextMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** The local day `offset` days from the day holding `ms`. */
function dayFrom(ms: number, offset: number): string {
  const d = new Date(ms);
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, 12).getTime());
}

function add(days: StatsDays, key: string, more: Partial<Totals>): StatsDays {
  const [s, c, n] = days[key] ?? [0, 0, 0];
  return { ...days, [key]: [s + (more.seconds ?? 0), c + (more.chapters ?? 0), n + (more.chars ?? 0)] };
}

/** Adds the reading time from `from` to `to` (ms), each part to its own day across midnights. */
export function _creditTime(days: StatsDays, from: number, to: number): StatsDays {
  let next = days;
  let start = from;
  while (start < to) {
    const end = Math.min(to, nextMidnight(start));
    // Whole seconds are kept; the rest of a stretch is carried by the caller's next stretch.
    next = add(next, dayKey(start), { seconds: (end - start) / 1000 });
    start = end;
  }
  return next;
}

export function _creditRead(days: StatsDays, at: number, read: { chapters?: number; chars?: number }): StatsDays {
  return add(days, dayKey(at), read);
}

const seconds = (days: StatsDays, key: string) => days[key]?.[0] ?? 0;

/** The streak up to today (today still counts as open until it ends) and the longest one ever. */
export function _streaks(days: StatsDays, now: number): { current: number; longest: number } {
  const counted = Object.keys(days)
    .filter((k) => seconds(days, k) >= STREAK_SECONDS)
    .sort();
  let longest = 0;
  let run = 0;
  let previous: string | null = null;
  for (const key of counted) {
    const [y, m, d] = key.split('-').map(Number);
    const dayBefore = dayKey(new Date(y, m - 1, d - 1, 12).getTime());
    run = previous === dayBefore ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = key;
  }
  let current = 0;
  let offset = seconds(days, dayKey(now)) >= STREAK_SECONDS ? 0 : -1;
  while (seconds(days, dayFrom(now, offset)) >= STREAK_SECONDS) {
    current++;
    offset--;
  }
  return { current, longest };
}

function sum(days: StatsDays, keys: readonly string[]): Totals {
  const total = { seconds: 0, chapters: 0, chars: 0 };
  for (const key of keys) {
    const [s, c, n] = days[key] ?? [0, 0, 0];
    total.seconds += s;
    total.chapters += c;
    total.chars += n;
  }
  return total;
}

/** Today, this week (from Monday) and this month. */
export function _totals(days: StatsDays, now: number): { today: Totals; week: Totals; month: Totals } {
  const d = new Date(now);
  const sinceMonday = (d.getDay() + 6) % 7;
  const week = Array.from({ length: sinceMonday + 1 }, (_, i) => dayFrom(now, -i));
  const month = Array.from({ length: d.getDate() }, (_, i) => dayFrom(now, -i));
  return { today: sum(days, [dayKey(now)]), week: sum(days, week), month: sum(days, month) };
}

/** The last `count` days, oldest first, with their minutes. */
export function _lastDays(days: StatsDays, now: number, count: number): { key: string; minutes: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const key = dayFrom(now, i - count + 1);
    return { key, minutes: Math.floor(seconds(days, key) / 60) };
  });
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The stored days; a day that is not one is left out. */
export function _parseStats(raw: unknown): StatsDays | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const days: Record<string, DayValues> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!DAY.test(key) || !Array.isArray(value) || value.length !== 3 || !value.every(isAmount)) continue;
    days[key] = [value[0], Math.trunc(value[1]), Math.trunc(value[2])];
  }
  return days;
}

/** Seconds kept whole when stored, so a year of days stays small. */
export function _compactStats(days: StatsDays): StatsDays {
  const out: Record<string, DayValues> = {};
  for (const [key, [s, c, n]] of Object.entries(days)) out[key] = [Math.round(s), c, n];
  return out;
}

/**
 * The clock of reading time: it runs while text is on screen and the app is in front (or read-aloud
 * plays), and stops IDLE_MS after the last sign of the reader until the next one.
 */
export class ReadingClock {
  private since: number | null = null;
  private last = 0;

  constructor(private readonly credit: (from: number, to: number) => void) {}

  setActive(active: boolean, now: number): void {
    if (active && this.since === null) {
      this.since = now;
      this.last = now;
    } else if (!active && this.since !== null) {
      this.tick(now);
      this.since = null;
    }
  }

  /** A sign of the reader: the clock goes on, or starts again after an idle stretch. */
  activity(now: number): void {
    if (this.since !== null) {
      this.tick(now);
      if (now > this.last + IDLE_MS) this.since = now;
    }
    this.last = now;
  }

  /** Credits the counted time up to `now`. */
  tick(now: number): void {
    if (this.since === null) return;
    const end = Math.min(now, this.last + IDLE_MS);
    if (end > this.since) {
      this.credit(this.since, end);
      this.since = end;
    }
  }
}
