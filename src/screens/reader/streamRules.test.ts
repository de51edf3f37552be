import type { StyledSpan } from '@/core/chapterSanitize';
import { _shouldPrefetch } from './hooks/usePrefetchNext';
import {
  GONE,
  KEEP_ROWS,
  _keptChapters,
  _onScreen,
  _shareRead,
  _segmentAt,
  _segmentStarts,
  _streamRows,
  _tailRead,
  type StreamSegment,
} from './streamRules';

// Chapters 11, 12 and 13 of 3, 0 and 4 paragraphs: rows 0 (title 11) 1-3, 4 (title 12), 5 (title 13) 6-9.
const SHORT: StreamSegment[] = [
  { cid: 11, count: 3 },
  { cid: 12, count: 0 },
  { cid: 13, count: 4 },
];

const para = (text: string): StyledSpan => ({ children: [{ text, children: [] }] });

describe('rows of the stream', () => {
  test('each chapter starts with its title row', () => {
    expect(_segmentStarts(SHORT)).toEqual([0, 4, 5]);
    expect(_segmentStarts([])).toEqual([]);
  });

  test.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [5, 2],
    [9, 2],
    // Past the last row (the footer): the last chapter.
    [40, 2],
  ])('row %p belongs to the chapter at %p', (row, at) => {
    expect(_segmentAt(_segmentStarts(SHORT), row)).toBe(at);
  });

  test('a chapter whose text is let go keeps its rows, so the chapters after it keep their places', () => {
    const a = [para('a0'), para('a1'), para('a2')];
    const c = [para('c0'), para('c1'), para('c2'), para('c3')];
    const all = _streamRows(
      SHORT,
      new Map([
        [11, a],
        [13, c],
      ]),
    );
    expect(all).toEqual([GONE, ...a, GONE, GONE, ...c]);
    const without = _streamRows(SHORT, new Map([[13, c]]));
    expect(without).toHaveLength(all.length);
    expect(without.slice(0, 4).every((row) => row === GONE)).toBe(true);
    expect(without.slice(6)).toEqual(c);
  });

  test('a text that came back shorter than its rows leaves the missing ones empty', () => {
    expect(_streamRows([{ cid: 1, count: 3 }], new Map([[1, [para('x')]]]))).toEqual([GONE, para('x'), GONE, GONE]);
  });
});

describe('the chapter on screen', () => {
  const starts = _segmentStarts(SHORT);
  test.each([
    ['the first title at the top', 0, 2, { at: 0, cid: 11, first: 0, last: 1 }],
    ['the end of a chapter at the top, the next title below', 3, 6, { at: 0, cid: 11, first: 2, last: 2 }],
    ['an empty chapter at the top', 4, 7, { at: 1, cid: 12, first: 0, last: 0 }],
    ['a title at the top counts as the first paragraph', 5, 9, { at: 2, cid: 13, first: 0, last: 3 }],
    ['the middle of a chapter', 7, 8, { at: 2, cid: 13, first: 1, last: 2 }],
  ])('%s', (_case, first, last, expected) => {
    expect(_onScreen(SHORT, starts, first, last)).toEqual(expected);
  });
});

describe('chapters that keep their text', () => {
  // Thirty chapters of 10 paragraphs: rows 11 apart.
  const LONG_RUN: StreamSegment[] = Array.from({ length: 30 }, (_, i) => ({ cid: 100 + i, count: 10 }));
  const starts = _segmentStarts(LONG_RUN);
  const rowOf = (i: number, paragraph: number) => starts[i] + 1 + paragraph;

  test('at the start: the chapters whose title is within reach below the screen', () => {
    // Rows 3..4 in view: chapter 111's title (row 121) is within 120 rows of row 4, chapter 112's (row 132) not.
    const kept = _keptChapters(LONG_RUN, starts, rowOf(0, 2), rowOf(0, 3));
    expect(kept).toEqual(Array.from({ length: 12 }, (_, i) => 100 + i));
  });

  test('deep in the stream only the chapters near the screen are held, the same number wherever the reader is', () => {
    const at15 = _keptChapters(LONG_RUN, starts, rowOf(15, 0), rowOf(15, 9));
    const at18 = _keptChapters(LONG_RUN, starts, rowOf(18, 0), rowOf(18, 9));
    expect(at15).toEqual(expect.arrayContaining([114, 115, 116]));
    expect(at15).not.toContain(101);
    expect(at15).toHaveLength(at18.length);
    expect(at18).not.toContain(at15[1]);
  });

  test('a chapter is held while any of its rows is within reach of the screen, and let go past it', () => {
    const first = rowOf(20, 0);
    const isKept = (i: number) => _keptChapters(LONG_RUN, starts, first, first + 5).includes(100 + i);
    const reach = [...Array(30).keys()].filter((i) => i > 0 && isKept(i));
    const lowest = reach[0];
    // Its last row is within KEEP_ROWS of the top row; the chapter before it ends further up.
    expect(rowOf(lowest, 9)).toBeGreaterThanOrEqual(first - KEEP_ROWS);
    expect(rowOf(lowest - 1, 9)).toBeLessThan(first - KEEP_ROWS);
    expect(reach).toEqual(Array.from({ length: reach.length }, (_, k) => lowest + k));
  });

  test('the first chapter keeps its text, however far the reader has gone: the list keeps its first rows drawn', () => {
    expect(_keptChapters(LONG_RUN, starts, rowOf(29, 0), rowOf(29, 5))[0]).toBe(100);
  });

  test('one long chapter is held alone with its neighbours (and the first)', () => {
    const long: StreamSegment[] = [
      { cid: 1, count: 500 },
      { cid: 2, count: 500 },
      { cid: 3, count: 500 },
      { cid: 4, count: 500 },
    ];
    const s = _segmentStarts(long);
    expect(_keptChapters(long, s, s[2] + 250, s[2] + 260)).toEqual([1, 2, 3, 4]);
    expect(_keptChapters(long, s, s[3] + 400, s[3] + 410)).toEqual([1, 3, 4]);
  });
});

describe('when the next chapter is fetched ahead', () => {
  const starts = _segmentStarts(SHORT);
  test.each([
    // The stream's last chapter is 13, paragraphs at rows 6..9.
    ['still in an earlier chapter', 3, false],
    ['its title in view only', 5, false],
    ['half of it read', 7, false],
    ['70 % of it read', 8, true],
    ['its end in view', 9, true],
    ['the footer under it in view', 12, true],
  ])('%s', (_case, last, expected) => {
    const { lastVisible, paragraphs } = _tailRead(SHORT, starts, last);
    expect(_shouldPrefetch(lastVisible, paragraphs)).toBe(expected);
  });

  test('a last chapter with no paragraphs asks for the next once its title is in view', () => {
    const segments = SHORT.slice(0, 2);
    const s = _segmentStarts(segments);
    const ask = (last: number) => {
      const { lastVisible, paragraphs } = _tailRead(segments, s, last);
      return _shouldPrefetch(lastVisible, paragraphs);
    };
    expect(ask(3)).toBe(false);
    expect(ask(4)).toBe(true);
  });
});

describe('the share of the chapter on screen read', () => {
  test.each([
    ['its top', 0, 5, 20, 0],
    ['a quarter down', 5, 10, 20, 0.25],
    ['its last paragraph in view', 15, 19, 20, 1],
    ['a chapter that fits the screen', 0, 3, 4, 1],
    ['a chapter with no paragraphs', 0, 0, 0, 1],
  ])('%s', (_case, first, last, count, share) => {
    expect(_shareRead(first, last, count)).toBe(share);
  });
});
