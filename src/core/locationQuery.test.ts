import { locationQuery, sameQuery } from './locationQuery';

const defaults = { q: '', page: 1, ky: 'thang' };

test.each([
  [
    { q: 'kiếm', page: 2, ky: 'nam' },
    { q: 'kiếm', page: '2', ky: 'nam' },
  ],
  [
    { q: 'kiếm', page: 1, ky: 'thang' },
    { q: 'kiếm', page: undefined, ky: undefined },
  ],
  [
    { q: '', page: 1 },
    { q: undefined, page: undefined },
  ],
])('%p is written as %p', (values, query) => expect(locationQuery(values, defaults)).toEqual(query));

test.each([
  [{ q: 'a', page: '2' }, { q: 'a', page: '2' }, true],
  [{ q: 'a' }, { q: 'a', page: undefined }, true],
  [{ q: 'a', page: '2' }, { q: 'a', page: undefined }, false],
  [{}, { q: 'a' }, false],
])('location %p already says %p: %p', (params, wanted, same) => expect(sameQuery(params, wanted)).toBe(same));
