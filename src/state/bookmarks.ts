// The reader's bookmarks on this device.
import { useMemo } from 'react';

import {
  _parseBookmarks,
  _withBookmark,
  _withNote,
  _withoutBookmark,
  bookmarkId,
  type Bookmark,
} from '@/core/bookmarks';
import { persistedValue } from './persistedValue';

export const BOOKMARKS_KEY = 'velora_bookmarks';

export const bookmarks = persistedValue<readonly Bookmark[]>(BOOKMARKS_KEY, _parseBookmarks, []);

export function addBookmark(b: Bookmark) {
  return bookmarks.update((list) => _withBookmark(list, b));
}

export function removeBookmark(id: string) {
  return bookmarks.update((list) => _withoutBookmark(list, id));
}

export function setBookmarkNote(id: string, note: string, now = Date.now()) {
  return bookmarks.update((list) => _withNote(list, id, note, now));
}

/** Every bookmark, or those of one story. */
export function useBookmarks(storyId?: number): { list: readonly Bookmark[]; loaded: boolean } {
  const { value, loaded } = bookmarks.useValue();
  const list = useMemo(
    () => (storyId === undefined ? value : value.filter((b) => b.storyId === storyId)),
    [value, storyId],
  );
  return { list, loaded };
}

export { bookmarkId };
