import { useStore } from 'zustand';

import { _quote, bookmarkId, type Bookmark } from '@/core/bookmarks';
import { _spanText, type StyledSpan } from '@/core/chapterSanitize';
import { addBookmark, removeBookmark, useBookmarks } from '@/state/bookmarks';
import type { VisibleParagraphs } from './useVisibleParagraphs';

export interface BookmarkHere {
  /** the paragraph at the top of the screen is bookmarked */
  marked: Bookmark | null;
  /** Bookmarks the paragraph at the top, or removes its bookmark; answers what it did. */
  toggle(): Promise<{ added: Bookmark } | { removed: Bookmark } | null>;
}

export function useBookmarkHere({
  visible,
  story,
  chapter,
  paragraphs,
}: {
  visible: VisibleParagraphs;
  story: { id: number; title: string };
  chapter: { id: number; title: string };
  paragraphs: readonly StyledSpan[] | null;
}): BookmarkHere {
  const first = useStore(visible, (s) => s.first);
  const { list } = useBookmarks(story.id);
  const id = bookmarkId({ chapterId: chapter.id, paragraph: first });
  const marked = list.find((b) => bookmarkId(b) === id) ?? null;

  const toggle = async () => {
    if (marked) {
      await removeBookmark(id);
      return { removed: marked };
    }
    const paragraph = paragraphs?.[first];
    if (!paragraph) return null;
    const now = Date.now();
    const added: Bookmark = {
      storyId: story.id,
      storyTitle: story.title,
      chapterId: chapter.id,
      chapterTitle: chapter.title,
      paragraph: first,
      quote: _quote(_spanText(paragraph)),
      note: '',
      at: now,
      changed: now,
    };
    await addBookmark(added);
    return { added };
  };
  return { marked, toggle };
}
