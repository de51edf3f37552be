import { ChapterListItem } from '@/models/models';
import {
  _barsAfterScroll,
  _chapterPlace,
  _initialChapterId,
  _inOtherStory,
  _nextChapterPrice,
  _offlineOpening,
  _paywallLayout,
  _prefetchable,
  _shownTitle,
} from './readerRules';
import { _placeFor, _placeText } from '@/core/readingPlace';
import { _shouldPrefetch } from './hooks/usePrefetchNext';

const list = [
  new ChapterListItem(11, 'Chương 1', 1),
  new ChapterListItem(12, 'Chương 2', 2),
  new ChapterListItem(13, 'Chương 3', 3),
];

describe('_initialChapterId', () => {
  test.each([
    ['continues from the stored chapter', 0, 42, 11, 42],
    ['takes the first chapter without history', 0, null, 11, 11],
    ['treats a stored 0 as no history', 0, 0, 11, 11],
    ['treats a negative stored value as no history', 0, -4, 11, 11],
    ['opens from the start for −1, whatever the history', -1, 42, 11, 11],
    ['gives 0 for an empty first page', -1, null, 0, 0],
    ['opens any other id unchanged', 77, 42, 11, 77],
    ['opens other negative values unchanged', -5, 42, 11, -5],
  ])('%s', async (_name, routeCid, stored, first, expected) => {
    const asked: string[] = [];
    const id = await _initialChapterId(routeCid, {
      history: async () => (asked.push('history'), stored),
      firstChapterId: async () => (asked.push('first'), first),
    });
    expect(id).toBe(expected);
    if (routeCid !== 0) expect(asked).not.toContain('history');
  });

  test('a failing page request reaches the caller', async () => {
    await expect(
      _initialChapterId(-1, { history: async () => null, firstChapterId: () => Promise.reject(new Error('net')) }),
    ).rejects.toThrow('net');
  });
});

describe('_offlineOpening', () => {
  const stored = [
    { chapterId: 12, ordinal: 2 },
    { chapterId: 11, ordinal: 1 },
    { chapterId: 15, ordinal: 5 },
  ];
  test.each([
    ['−1 takes the lowest ordinal, whatever the order stored', -1, stored, 15, 11],
    ['−1 with chapter 1 missing finds nothing', -1, stored.slice(0, 1), null, null],
    ['−1 with nothing downloaded finds nothing', -1, [], null, null],
    ['0 takes the chapter read last when downloaded', 0, stored, 15, 15],
    ['0 takes the first chapter when the one read last is not downloaded', 0, stored, 99, 11],
    ['0 without history takes the first chapter', 0, stored, null, 11],
    ['0 finds nothing when neither is downloaded', 0, stored.slice(0, 1), 99, null],
    ['any other id is itself', 40, [], 15, 40],
  ])('%s', (_name, routeCid, chapters, lastRead, expected) => {
    expect(_offlineOpening(routeCid, chapters, lastRead)).toBe(expected);
  });
});

describe('_chapterPlace', () => {
  test.each([
    ['first chapter', list, 11, { prevId: null, nextId: 12, label: '1/3' }],
    ['middle chapter', list, 12, { prevId: 11, nextId: 13, label: '2/3' }],
    ['last chapter', list, 13, { prevId: 12, nextId: null, label: '3/3' }],
    ['chapter not in the list', list, 99, { prevId: null, nextId: null, label: '' }],
    ['list still loading', null, 12, { prevId: null, nextId: null, label: '' }],
    ['a story of one chapter', [list[0]], 11, { prevId: null, nextId: null, label: '1/1' }],
  ])('%s', (_name, chapters, cid, expected) => {
    expect(_chapterPlace(chapters, cid)).toEqual(expected);
  });
});

test.each([
  ['the chapter title while it loads', 'Chương 2', false, 'Chương 2'],
  ['the chapter title after a failure', 'Chương 2', true, 'Chương 2'],
  ['loading text while nothing is known', '', false, 'Đang tải...'],
  ['the story name once the chapter failed', '', true, 'Truyện'],
])('_shownTitle: %s', (_name, title, failed, expected) => {
  expect(_shownTitle(title, failed, 'Truyện')).toBe(expected);
});

test.each([
  ['a listed chapter belongs', 12, list, undefined, false],
  ['a chapter missing from the list is elsewhere', 99, list, undefined, true],
  ['the list decides over a stored record', 99, list, 5, true],
  ['without a list a chapter stored under this story belongs', 12, null, 5, false],
  ['without a list a chapter stored under another story is elsewhere', 12, null, 3, true],
  ['without a list or a stored record nothing is known', 12, null, undefined, false],
  ['no chapter chosen yet', 0, list, undefined, false],
])('_inOtherStory: %s', (_name, cid, listed, storedStoryId, expected) => {
  expect(_inOtherStory(cid, 5, listed, storedStoryId)).toBe(expected);
});

test.each([
  [5, 5, { kind: 'enough' }],
  [4, 5, { kind: 'short', missing: 1 }],
  [0, 3, { kind: 'short', missing: 3 }],
  [500, 3, { kind: 'enough' }],
])('paywall layout for balance %d and price %d', (balance, price, expected) => {
  expect(_paywallLayout(balance, price)).toEqual(expected);
});

describe('reading place', () => {
  test.each([
    [null, 12, 0],
    ['12:40', 12, 40],
    ['12:40', 13, 0],
    ['12:0', 12, 0],
    ['12:-3', 12, 0],
    ['x:4', 12, 0],
    ['12:4:5', 12, 0],
  ])('stored %j opens chapter %d at paragraph %d', (stored, chapterId, paragraph) => {
    expect(_placeFor(stored, chapterId)).toBe(paragraph);
  });

  test('a saved place reads back for its chapter', () => {
    expect(_placeFor(_placeText(7, 33), 7)).toBe(33);
  });
});

describe('prefetch of the next chapter', () => {
  const list = [1, 2, 3].map((ordinal) =>
    ChapterListItem.fromJson({ id: 100 + ordinal, title: `C${ordinal}`, ordinal }),
  );

  test.each([
    [null, true, false],
    [102, true, true],
    [103, true, true],
    [102, false, true],
    [103, false, false],
    [999, false, false],
  ])('next %j, signed in %j: %j', (next, signedIn, expected) => {
    expect(_prefetchable(next, list, 2, signedIn)).toBe(expected);
  });

  test.each([
    [5, 10, false],
    [6, 10, true],
    [0, 1, true],
    [0, 0, false],
  ])('last paragraph %d of %d on screen: %j', (last, count, expected) => {
    expect(_shouldPrefetch(last, count)).toBe(expected);
  });
});

describe('_barsAfterScroll', () => {
  test.each([
    ['reading on past the slack hides them', true, 100, 200, { shown: false, anchor: 200 }],
    ['a small move keeps them and the anchor', true, 100, 110, { shown: true, anchor: 100 }],
    ['a small move back keeps them hidden', false, 300, 290, { shown: false, anchor: 300 }],
    ['going back up past the slack shows them', false, 300, 250, { shown: true, anchor: 250 }],
    ['the top shows them, however it was reached', false, 30, 10, { shown: true, anchor: 10 }],
    ['hidden, reading on moves the anchor along', false, 300, 400, { shown: false, anchor: 400 }],
    ['at the end, a jump back as the bars leave keeps them hidden', false, 1000, 860, { shown: false, anchor: 860 }],
    ['at the end, they stay shown', true, 850, 870, { shown: true, anchor: 870 }],
  ])('%s', (_name, shown, anchor, y, expected) => {
    // The text's largest offset is 870.
    expect(_barsAfterScroll(shown, anchor, y, 870)).toEqual(expected);
  });

  test('a slow scroll down adds up to a hide', () => {
    let state = { shown: true, anchor: 100 };
    for (let y = 105; y <= 140; y += 5) state = _barsAfterScroll(state.shown, state.anchor, y, 5000);
    expect(state.shown).toBe(false);
  });
});

describe('_nextChapterPrice', () => {
  const next = new ChapterListItem(51, 'Chương 51', 51);
  test.each([
    ['the price the service gave', { kind: 'locked' as const, price: 7 }, next, 50, 3, 7],
    ['nothing for one already bought', { kind: 'text' as const }, next, 50, 3, null],
    ["the story's price past the free ones, before asking", undefined, next, 50, 3, 3],
    ['nothing for a free one', undefined, next, 60, 3, null],
    ['nothing without a next chapter', undefined, undefined, 0, 3, null],
    ['nothing for a story without a price', undefined, next, 50, 0, null],
  ])('%s', (_name, asked, item, freeCount, price, expected) => {
    expect(_nextChapterPrice(asked, item, freeCount, price)).toBe(expected);
  });
});
