// The pull-to-refresh gesture's arithmetic, shared by the platforms that draw it themselves.

/** How far the indicator must travel for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator never travels further than this. */
export const PULL_MAX = 112;
/** A drag shorter than this is a tap or a wobble, not a pull (and leaves clicks alone). */
export const DRAG_SLOP = 8;

/** Where the indicator sits for a finger or pointer moved `dragged` pixels down: half the distance, capped. */
export function pullOffset(dragged: number): number {
  if (dragged <= 0) return 0;
  return Math.min(PULL_MAX, dragged / 2);
}

/** Whether letting go after dragging `dragged` pixels down refreshes. */
export function releasesRefresh(dragged: number): boolean {
  return pullOffset(dragged) >= PULL_THRESHOLD;
}
