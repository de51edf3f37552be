// Where a horizontal drag between tab pages ends.

/** Drag distance that claims the gesture from the list's vertical scroll. */
export const CLAIM_DISTANCE = 12;

/** A drag is ours once it is clearly sideways. */
export function _claimsDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy);
}

/**
 * The page a released drag settles on: the neighbour once the drag passed a third of the width or
 * was flicked (px per ms), never beyond the first or last page.
 */
export function _settledPage(index: number, count: number, dx: number, vx: number, width: number): number {
  let target = index;
  if (dx < -width / 3 || vx < -0.5) target = index + 1;
  else if (dx > width / 3 || vx > 0.5) target = index - 1;
  return Math.min(Math.max(target, 0), count - 1);
}

/** The page offset while dragging, with resistance past the first and last page. */
export function _dragOffset(index: number, count: number, dx: number, width: number): number {
  const atEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
  return -index * width + (atEdge ? dx / 3 : dx);
}
