// Timers on a virtual clock. On Android the host installs setTimeout, setInterval and
// requestAnimationFrame (bridgeless mode has no JS timers); here they run in due order without
// waiting, so a second of splash animation costs nothing and every run is the same.

declare const setImmediate: (fn: () => void) => void;

type Timer = { id: number; due: number; fn: (...args: unknown[]) => void; args: unknown[]; every: number | null };

const FRAME_MS = 1000 / 60;
const START_EPOCH = Date.now();
// The VM's own macrotask: each turn of the loop runs in its own, so promise jobs run between turns.
const nextTurn = setImmediate;

let now = 0;
let lastId = 0;
const timers = new Map<number, Timer>();
/** Work that the host does at once (network answers, events), before any timer. */
const tasks: (() => void)[] = [];

export const clockNow = () => now;
export const clockOrigin = () => START_EPOCH;

function add(fn: Timer['fn'], delay: number, args: unknown[], every: boolean): number {
  const wait = Math.max(0, Number(delay) || 0);
  const id = ++lastId;
  timers.set(id, { id, due: now + wait, fn, args, every: every ? Math.max(wait, 1) : null });
  return id;
}

const cancel = (id: unknown) => void timers.delete(Number(id));

/** Puts a task of the host in front of the timers. */
export function hostTask(task: () => void): void {
  tasks.push(task);
}

function earliest(): Timer | undefined {
  let first: Timer | undefined;
  for (const timer of timers.values()) if (!first || timer.due < first.due) first = timer;
  return first;
}

/** Runs one task or the earliest timer due before `deadline`; false when there is none. */
function turn(deadline: number): boolean {
  const task = tasks.shift();
  if (task) {
    task();
    return true;
  }
  const timer = earliest();
  if (!timer || timer.due > deadline) return false;
  now = Math.max(now, timer.due);
  if (timer.every === null) timers.delete(timer.id);
  else timer.due = now + timer.every;
  timer.fn(...timer.args);
  return true;
}

// More turns than this in one wait is work that reschedules itself at once and would spin forever.
const MAX_TURNS = 100_000;

/**
 * Turns the loop until `done()` holds or nothing is due within `limitMs` of virtual time.
 * Resolves with whether `done()` held. An error thrown by a task is the host's to report.
 */
export function runUntil(done: () => boolean, limitMs: number, onError: (error: unknown) => void): Promise<boolean> {
  const deadline = now + limitMs;
  let turns = 0;
  return new Promise((resolve) => {
    const step = () => {
      if (done()) return resolve(true);
      if (++turns > MAX_TURNS) {
        onError(new Error(`the loop never rests: ${MAX_TURNS} turns by ${Math.round(now)} ms of virtual time`));
        return resolve(false);
      }
      let more: boolean;
      try {
        more = turn(deadline);
      } catch (error) {
        onError(error);
        more = true;
      }
      if (!more) return resolve(done());
      nextTurn(step);
    };
    nextTurn(step);
  });
}

export function installClock(): void {
  const g = globalThis as Record<string, unknown>;
  g.setTimeout = (fn: Timer['fn'], delay?: number, ...args: unknown[]) => add(fn, delay ?? 0, args, false);
  g.setInterval = (fn: Timer['fn'], delay?: number, ...args: unknown[]) => add(fn, delay ?? 0, args, true);
  g.clearTimeout = cancel;
  g.clearInterval = cancel;
  g.requestAnimationFrame = (fn: (time: number) => void) =>
    add(() => fn(now), FRAME_MS - (now % FRAME_MS) || FRAME_MS, [], false);
  g.cancelAnimationFrame = cancel;
  g.nativePerformanceNow = () => now;
  // Code that measures elapsed time with Date.now must see the same clock as the timers.
  Date.now = () => START_EPOCH + now;
}
