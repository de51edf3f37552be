import { StoryListItem, type StoryPage } from '@/models/models';
import {
  _kyOf,
  _listArea,
  _needsFirstLoad,
  _tabOfSlug,
  initialRankingState,
  rankingReducer,
  type RankingAction,
} from './rankingState';

const page = (n: number, ids: number[]): StoryPage => ({
  items: ids.map((id) => StoryListItem.fromJson({ id, title: `Truyện ${id}` })),
  page: n,
  totalPages: 3,
});
const run = (...actions: RankingAction[]) => actions.reduce(rankingReducer, initialRankingState);

test.each([
  ['truyen-moi', 0],
  ['xem-nhieu', 1],
  ['mua-nhieu', 2],
  ['', 0],
  ['MUA-NHIEU', 0],
  ['constructor', 0],
])('slug %p opens tab %i', (slug, tab) => {
  expect(_tabOfSlug(slug)).toBe(tab);
});

test('a fresh tab: never loaded, no list, month period; loading shows progress', () => {
  expect(_needsFirstLoad(initialRankingState, 1)).toBe(true);
  expect(_listArea(initialRankingState, 1)).toBe('empty');
  expect(_kyOf(initialRankingState, 1)).toBe('thang');
  const loading = run({ type: 'start', tab: 1 });
  expect(_listArea(loading, 1)).toBe('progress');
  // A first load already running is not started twice.
  expect(_needsFirstLoad(loading, 1)).toBe(false);
});

test('each tab keeps its own list, period and busy flag', () => {
  const s = run(
    { type: 'start', tab: 1 },
    { type: 'end', tab: 1, page: page(2, [1, 2]) },
    { type: 'start', tab: 2, ky: 'tong' },
    { type: 'end', tab: 2, page: page(1, [9]) },
    { type: 'clear', tab: 1 },
    { type: 'start', tab: 1, ky: 'nam' },
  );
  expect(_kyOf(s, 1)).toBe('nam');
  expect(_kyOf(s, 2)).toBe('tong');
  expect(_listArea(s, 1)).toBe('progress');
  expect(s.data[1]).toBeUndefined();
  expect(s.data[2]?.items.map((i) => i.id)).toEqual([9]);
  expect(_needsFirstLoad(s, 2)).toBe(false);
  expect(_needsFirstLoad(s, 0)).toBe(true);
});

test('a failure keeps the page on screen; a failed first load ends empty', () => {
  const loaded = run({ type: 'start', tab: 0 }, { type: 'end', tab: 0, page: page(1, [4]) });
  const refreshFailed = [{ type: 'start', tab: 0 } as const, { type: 'end', tab: 0 } as const].reduce(
    rankingReducer,
    loaded,
  );
  expect(refreshFailed.data[0]).toBe(loaded.data[0]);
  expect(_listArea(refreshFailed, 0)).toBe('items');

  const firstFailed = run({ type: 'start', tab: 2 }, { type: 'end', tab: 2 });
  expect(_listArea(firstFailed, 2)).toBe('empty');
  expect(_needsFirstLoad(firstFailed, 2)).toBe(true);
});

test('a loaded page without rows is the empty view', () => {
  expect(_listArea(run({ type: 'end', tab: 0, page: page(1, []) }), 0)).toBe('empty');
});
