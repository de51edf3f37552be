import { DRAG_SLOP, PULL_MAX, PULL_THRESHOLD, pullOffset, releasesRefresh } from './pull';

test.each([
  [-40, 0, false],
  [0, 0, false],
  [DRAG_SLOP, DRAG_SLOP / 2, false],
  [2 * PULL_THRESHOLD - 2, PULL_THRESHOLD - 1, false],
  [2 * PULL_THRESHOLD, PULL_THRESHOLD, true],
  [10_000, PULL_MAX, true],
])('a drag of %i px moves the indicator %i px and refreshes: %p', (dragged, offset, refreshes) => {
  expect(pullOffset(dragged)).toBe(offset);
  expect(releasesRefresh(dragged)).toBe(refreshes);
});
