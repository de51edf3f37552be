import { lengthCounter, nearTheEnd } from './lengthCounter';

test.each([
  [0, 2000, 0, '0/2000'],
  [79, 100, 80, null],
  [80, 100, 80, '80/100'],
  [100, 100, 80, '100/100'],
  // A longer text (pasted past a limit the platform did not apply) never reads above the limit.
  [120, 100, 80, '100/100'],
])('%d of %d counted from %d: %p', (length, max, from, shown) => {
  expect(lengthCounter(length, max, from)).toBe(shown);
});

test('counting starts in the last fifth', () => expect([nearTheEnd(100), nearTheEnd(2000)]).toEqual([80, 1600]));
