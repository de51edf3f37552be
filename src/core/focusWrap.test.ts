import { wrappedFocus } from './focusWrap';

test.each([
  [4, 3, false, 0],
  [4, 1, false, null],
  [4, -1, false, null],
  [4, 0, true, 3],
  [4, -1, true, 3],
  [4, 2, true, null],
  [1, 0, false, 0],
  [0, -1, false, null],
  [0, -1, true, null],
])('%d controls, focus on %d, backwards %p → %p', (count, index, backwards, target) => {
  expect(wrappedFocus(count, index, backwards)).toBe(target);
});
