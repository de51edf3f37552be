import { _claimsDrag, _dragOffset, _settledPage } from './swipe';

test.each([
  [20, 2, true],
  [-20, 5, true],
  [8, 0, false], // too short yet
  [20, 15, false], // mostly vertical: the list scrolls
])('a drag of %i, %i is sideways: %p', (dx, dy, claimed) => {
  expect(_claimsDrag(dx, dy)).toBe(claimed);
});

test.each([
  // index, dx, vx, settled
  [0, -150, 0, 1],
  [0, -100, 0, 0], // less than a third of 400
  [0, -40, -0.8, 1], // a flick
  [1, 150, 0, 0],
  [2, -300, -2, 2], // no page after the last
  [0, 300, 2, 0], // none before the first
])('from page %i a drag of %i px at %p px/ms settles on %i', (index, dx, vx, settled) => {
  expect(_settledPage(index, 3, dx, vx, 400)).toBe(settled);
});

test('pulling past an end moves a third as far', () => {
  expect(_dragOffset(0, 3, 90, 400)).toBe(30);
  expect(_dragOffset(2, 3, -90, 400)).toBe(-800 - 30);
  expect(_dragOffset(1, 3, -90, 400)).toBe(-490);
});
