import { _canBuy, _cost, _count, _fieldNumber, _initialRange } from './bulkRange';

test.each([
  [20, 25, { from: 21, to: 25 }],
  [20, 100, { from: 21, to: 30 }],
  [0, 1, { from: 1, to: 1 }],
  [30, 30, { from: 31, to: 30 }],
])('free %d of %d chapters opens at %o', (free, count, expected) => {
  expect(_initialRange(free, count)).toEqual(expected);
});

test.each([
  [50, 1200, 52, { from: 52, to: 61 }],
  [50, 55, 52, { from: 52, to: 55 }],
  // A free chapter on screen: the range still starts at the first paid one.
  [50, 1200, 7, { from: 51, to: 60 }],
])('free %d of %d, chapter %d on screen, opens at %o', (free, count, onScreen, expected) => {
  expect(_initialRange(free, count, onScreen)).toEqual(expected);
});

test.each([
  [21, 25, 2, 5, 10],
  [21, 30, 3, 10, 30],
  [30, 21, 3, 0, 0],
  [7, 7, 4, 1, 4],
])('%d to %d at %d LT: %d chapters for %d LT', (from, to, price, count, cost) => {
  expect(_count(from, to)).toBe(count);
  expect(_cost(from, to, price)).toBe(cost);
});

test.each([
  ['12', 5, 12],
  [' 40 ', 5, 40],
  ['', 5, 5],
  ['abc', 5, 5],
  ['1.5', 5, 5],
  ['-3', 5, 5],
  ['99999999999999999999', 5, 5],
])('field text %p after %d reads %d', (text, previous, expected) => {
  expect(_fieldNumber(text, previous)).toBe(expected);
});

test.each([
  ['enough coins', false, 21, 30, 3, 30, true],
  ['five short', false, 21, 30, 3, 25, false],
  ['an empty range', false, 30, 21, 3, 500, false],
  ['busy', true, 21, 30, 3, 500, false],
])('buying with %s', (_name, busy, from, to, price, balance, expected) => {
  expect(_canBuy(busy, from, to, price, balance)).toBe(expected);
});
