// Auto-scroll arithmetic, kept apart from the frame source and the scroll view.

export const SPEED_MIN = 20;
export const SPEED_MAX = 500;
export const SPEED_DEFAULT = 120;
/** The pill's speed buttons move by this much. */
export const SPEED_STEP = 20;
export const SPEED_KEY = 'velora_reader_autoscroll_speed';

export function _clampSpeed(value: number): number {
  if (Number.isNaN(value)) return SPEED_DEFAULT;
  return Math.min(SPEED_MAX, Math.max(SPEED_MIN, value));
}

/** A stored speed counts only inside the allowed range. */
export function _storedSpeed(stored: number | null): number {
  return stored !== null && stored >= SPEED_MIN && stored <= SPEED_MAX ? stored : SPEED_DEFAULT;
}

export interface TickInput {
  /** Frame time and the previous frame's, in ms (requestAnimationFrame's clock). */
  elapsedMs: number;
  lastElapsedMs: number;
  offset: number;
  maxOffset: number;
  speed: number;
}

/** What one frame does: nothing (no time passed), a jump, or the last jump to the end. */
export type TickResult = { kind: 'idle' } | { kind: 'jump'; to: number } | { kind: 'end'; to: number };

export function _onTick({ elapsedMs, lastElapsedMs, offset, maxOffset, speed }: TickInput): TickResult {
  // Whole microseconds, as a frame clock reports them.
  const dt = (Math.round(elapsedMs * 1000) - Math.round(lastElapsedMs * 1000)) / 1e6;
  if (dt <= 0) return { kind: 'idle' };
  const target = offset + speed * dt;
  const end = Math.max(0, maxOffset);
  return target >= end ? { kind: 'end', to: end } : { kind: 'jump', to: target };
}
