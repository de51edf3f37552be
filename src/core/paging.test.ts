import { _pageAfterRemoval, _pagedBody, _pagerShown } from './paging';

describe('page switcher under a paged list', () => {
  test.each([
    // busy, failed, rows, totalPages, shown
    [false, false, 5, 1, true],
    [false, false, 0, 0, false],
    [false, false, 0, 1, false],
    [false, false, 0, 3, true], // an empty page of several: the way back stays
    [true, false, 5, 3, false],
    [false, true, 5, 3, false],
  ])('busy %p, failed %p, %i rows of %i pages: %p', (busy, failed, itemCount, totalPages, shown) => {
    expect(_pagerShown({ busy, failed, itemCount, totalPages })).toBe(shown);
  });
});

test.each([
  [3, 0, 2],
  [2, 0, 1],
  [1, 0, 1],
  [3, 4, null],
  [1, 1, null],
])('page %i with %i rows left after a removal loads %p', (page, left, next) => {
  expect(_pageAfterRemoval(page, left)).toBe(next);
});

test.each([
  [true, true, 3, 'progress'],
  [false, true, 3, 'error'],
  [false, false, 0, 'empty'],
  [false, false, 2, 'list'],
] as const)('busy %p, failed %p, %i rows: %s', (busy, failed, itemCount, body) => {
  expect(_pagedBody({ busy, failed, itemCount })).toBe(body);
});
