import { Debounce } from './debounce';
import { _searchBody, _searchPagerShown, _submittedQuery, type SearchViewState } from './searchRules';

const state = (s: Partial<SearchViewState>): SearchViewState => ({
  searched: false,
  busy: false,
  failed: false,
  resultCount: 0,
  totalPages: 0,
  liveQuery: '',
  ...s,
});

describe('search views', () => {
  test.each([
    [{}, 'start'],
    [{ liveQuery: 'a' }, 'start'],
    [{ liveQuery: 'ab' }, 'suggestions'],
    [{ searched: true, busy: true }, 'results-progress'],
    // A new search or page keeps the old results on screen.
    [{ searched: true, busy: true, resultCount: 3 }, 'results'],
    [{ searched: true }, 'results-empty'],
    // Nothing was searched: not an empty answer.
    [{ searched: true, failed: true }, 'results-error'],
    [{ searched: true, failed: true, busy: true }, 'results-progress'],
    [{ searched: true, failed: true, resultCount: 2 }, 'results'],
    [{ searched: true, resultCount: 2, liveQuery: 'ab' }, 'results'],
    // Typing after a submit does not leave the results view.
    [{ searched: true, liveQuery: 'khác' }, 'results-empty'],
  ] as const)('%p shows %s', (s, body) => {
    expect(_searchBody(state(s))).toBe(body);
  });

  test.each([
    [{ searched: true, resultCount: 1, totalPages: 1 }, true],
    [{ searched: true, resultCount: 0, totalPages: 1 }, false],
    [{ searched: true, resultCount: 0, totalPages: 2 }, true],
    [{ searched: true, busy: true, resultCount: 5, totalPages: 3 }, false],
    [{ searched: false, resultCount: 5, totalPages: 3 }, false],
  ])('pager for %p: %p', (s, shown) => {
    expect(_searchPagerShown(state(s))).toBe(shown);
  });

  test.each([
    ['  kiếm  ', 'kiếm'],
    ['k', null],
    [' k ', null],
    ['   ', null],
    ['"50%"', '"50%"'],
  ])('submitting %p searches for %p', (text, q) => {
    expect(_submittedQuery(text)).toBe(q);
  });
});

describe('Debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once, after the last schedule has waited its full delay', () => {
    const d = new Debounce(350);
    const run = jest.fn();
    d.schedule(() => run('a'));
    jest.advanceTimersByTime(300);
    d.schedule(() => run('ab'));
    jest.advanceTimersByTime(349);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith('ab');
  });

  test('a cancelled call never runs', () => {
    const d = new Debounce(350);
    const run = jest.fn();
    d.schedule(run);
    d.cancel();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
