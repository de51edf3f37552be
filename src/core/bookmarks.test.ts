import {
  _bookmarkGroups,
  _parseBookmarks,
  _quote,
  _withBookmark,
  _withNote,
  _withoutBookmark,
  bookmarkId,
  NOTE_LIMIT,
  type Bookmark,
} from './bookmarks';

const mark = (over: Partial<Bookmark>): Bookmark => ({
  storyId: 1,
  storyTitle: 'Lạc Hà Kiếm Lộ',
  chapterId: 7,
  chapterTitle: 'Chương 7',
  paragraph: 0,
  quote: 'Gió núi',
  note: '',
  at: 1000,
  changed: 1000,
  ...over,
});

describe('bookmark rules', () => {
  it.each([
    ['short text stays whole', 'Gió  núi\nthổi', 'Gió núi thổi'],
    ['exactly 80 characters stays whole', 'ệ'.repeat(80), 'ệ'.repeat(80)],
    ['longer text is cut at 80 characters with an ellipsis', `${'a'.repeat(79)} bcd`, `${'a'.repeat(79)}…`],
    ['characters outside the basic plane count once', '𠀀'.repeat(81), `${'𠀀'.repeat(80)}…`],
  ])('quote: %s', (_name, text, quote) => {
    expect(_quote(text)).toBe(quote);
  });

  it('keeps one bookmark per paragraph, the newest first, and edits and removes by paragraph', () => {
    const a = mark({ paragraph: 3, at: 1 });
    const b = mark({ paragraph: 9, at: 2 });
    let list = _withBookmark(_withBookmark([], a), b);
    expect(list.map(bookmarkId)).toEqual(['7:9', '7:3']);
    list = _withBookmark(list, mark({ paragraph: 3, at: 5, quote: 'lại' }));
    expect(list.map((x) => [bookmarkId(x), x.quote])).toEqual([
      ['7:3', 'lại'],
      ['7:9', 'Gió núi'],
    ]);
    list = _withNote(list, '7:9', `  ${'x'.repeat(NOTE_LIMIT + 20)}  `, 99);
    expect(list[1]).toMatchObject({ note: 'x'.repeat(NOTE_LIMIT), changed: 99, at: 2 });
    expect(_withoutBookmark(list, '7:3').map(bookmarkId)).toEqual(['7:9']);
  });

  it('groups by story with the story of the newest bookmark first', () => {
    const groups = _bookmarkGroups([
      mark({ storyId: 1, paragraph: 1, at: 10 }),
      mark({ storyId: 2, storyTitle: 'Trường Dạ', chapterId: 50, at: 30 }),
      mark({ storyId: 1, paragraph: 2, at: 20 }),
    ]);
    expect(groups.map((g) => [g.storyTitle, g.items.map((b) => b.at)])).toEqual([
      ['Trường Dạ', [30]],
      ['Lạc Hà Kiếm Lộ', [20, 10]],
    ]);
  });

  it.each<[string, unknown, number | null]>([
    ['not a list', { a: 1 }, null],
    ['an empty list', [], 0],
    ['a good one and junk', [mark({}), 3, null, 'x', {}], 1],
    ['a negative paragraph', [mark({ paragraph: -1 })], 0],
    ['a fractional chapter id', [mark({ chapterId: 1.5 })], 0],
    ['a missing title', [{ ...mark({}), storyTitle: undefined }], 0],
    ['the same paragraph twice', [mark({}), mark({ note: 'b' })], 1],
  ])('reads back stored bookmarks: %s', (_name, raw, count) => {
    expect(_parseBookmarks(raw)?.length ?? null).toBe(count);
  });

  it('reads an old entry without a change time or note as made when it was made', () => {
    const { changed: _changed, note: _note, ...old } = mark({ at: 42 });
    expect(_parseBookmarks([old])).toEqual([mark({ at: 42, changed: 42 })]);
  });
});
