import type { Bookmark } from '@/core/bookmarks';
import { getPreferences } from '@/platform/preferences';
import { resetAppState } from '@/testing/resetAppState';
import { addBookmark, BOOKMARKS_KEY, bookmarks, removeBookmark, setBookmarkNote } from './bookmarks';

const mark = (paragraph: number, at: number): Bookmark => ({
  storyId: 1,
  storyTitle: 'Lạc Hà Kiếm Lộ',
  chapterId: 7,
  chapterTitle: 'Chương 7',
  paragraph,
  quote: `Đoạn ${paragraph}`,
  note: '',
  at,
  changed: at,
});

const stored = async () => JSON.parse((await getPreferences().getString(BOOKMARKS_KEY)) ?? 'null') as unknown;

beforeEach(() => resetAppState());

describe('bookmarks store', () => {
  it('adds to what is already stored rather than writing over it unread', async () => {
    await getPreferences().setString(BOOKMARKS_KEY, JSON.stringify([mark(1, 1)]));
    await addBookmark(mark(2, 2));
    await expect(stored()).resolves.toEqual([mark(2, 2), mark(1, 1)]);
  });

  it('keeps the last of quick changes, in the order they were made', async () => {
    await Promise.all([addBookmark(mark(1, 1)), addBookmark(mark(2, 2)), setBookmarkNote('7:1', 'hay', 5)]);
    await removeBookmark('7:2');
    expect(await stored()).toEqual([{ ...mark(1, 1), note: 'hay', changed: 5 }]);
    bookmarks._reset();
    expect(await bookmarks.load()).toEqual([{ ...mark(1, 1), note: 'hay', changed: 5 }]);
  });

  it('starts empty over an unreadable stored value', async () => {
    await getPreferences().setString(BOOKMARKS_KEY, '{not json');
    expect(await bookmarks.load()).toEqual([]);
  });
});
