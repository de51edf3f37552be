// The read-aloud sleep timer: when reading stops by itself, what the pill says is left, and the fade-out.

/** Either a moment on the clock, or a number of chapters still to finish (the one being read counts). */
export type SleepTimer =
  { readonly kind: 'time'; readonly endsAt: number } | { readonly kind: 'chapters'; readonly left: number };

export interface SleepChoice {
  readonly label: string;
  readonly minutes?: number;
  readonly chapters?: number;
}

export const SLEEP_CHOICES: readonly SleepChoice[] = [
  { label: '15 phút', minutes: 15 },
  { label: '30 phút', minutes: 30 },
  { label: '45 phút', minutes: 45 },
  { label: '60 phút', minutes: 60 },
  { label: 'Hết chương này', chapters: 1 },
  { label: 'Sau 3 chương', chapters: 3 },
];

/** The volume goes down over the last seconds of a timed stop, never below a share still heard. */
export const FADE_MS = 30_000;
const FADE_FLOOR = 0.25;

export function startSleepTimer(choice: SleepChoice, now: number): SleepTimer {
  if (choice.minutes !== undefined) return { kind: 'time', endsAt: now + choice.minutes * 60_000 };
  return { kind: 'chapters', left: Math.max(1, choice.chapters ?? 1) };
}

function clock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What the pill shows while a timer is set: "Tắt sau 14:32", "Tắt khi hết chương", "Tắt sau 3 chương". */
export function sleepLabel(timer: SleepTimer, now: number): string {
  if (timer.kind === 'time') return `Tắt sau ${clock(timer.endsAt - now)}`;
  return timer.left <= 1 ? 'Tắt khi hết chương' : `Tắt sau ${timer.left} chương`;
}

/** A timed stop has come: reading ends once the sentence being spoken is over. */
export function timeIsUp(timer: SleepTimer | null, now: number): boolean {
  return timer?.kind === 'time' && now >= timer.endsAt;
}

/** A chapter has been read to its end: whether reading stops there, and the timer left for the next. */
export function afterChapter(timer: SleepTimer | null): { stop: boolean; timer: SleepTimer | null } {
  if (timer?.kind !== 'chapters') return { stop: false, timer };
  if (timer.left <= 1) return { stop: true, timer: null };
  return { stop: false, timer: { kind: 'chapters', left: timer.left - 1 } };
}

/** The volume for a sentence starting at `now`: full, then lower over the last FADE_MS of a timed stop. */
export function sleepVolume(timer: SleepTimer | null, now: number): number {
  if (timer?.kind !== 'time') return 1;
  const left = timer.endsAt - now;
  if (left >= FADE_MS) return 1;
  return Math.max(FADE_FLOOR, left / FADE_MS);
}
