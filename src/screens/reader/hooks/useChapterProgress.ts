import { useMemo, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { StyledSpan } from '@/core/chapterSanitize';
import { chapterLength, defaultCharsPerMinute, minutesLeft, timeLeftLabel } from '@/core/readingPace';
import { readingPace } from '@/state/readingPace';

export interface ProgressShown {
  /** the share of the chapter read, 0..1 */
  read: number;
  timeLeft: string | null;
}

/** Where the reader is in the chapter on screen: told by the text as it moves, heard by the status line. */
export interface ChapterProgress {
  /** The share read (a page's share, in paged reading). */
  report(read: number): void;
  /** A scroll position and the largest one: the top is 0 %, the end (or a chapter that fits) 100 %. */
  scrolled(y: number, bottom: number): void;
  readonly store: StoreApi<ProgressShown>;
}

function shareAt(y: number, bottom: number): number {
  return bottom > 0 ? Math.min(1, Math.max(0, y / bottom)) : 1;
}

/**
 * The chapter's progress and time left: the reader's measured pace, else the default one for this
 * chapter's words. `startAt` is the paragraph it opens at, the place until the text first moves.
 */
export function useChapterProgress(
  cid: number,
  paragraphs: readonly StyledSpan[] | null,
  startAt: number,
): ChapterProgress {
  return useMemo(() => {
    const length = chapterLength(paragraphs ?? []);
    const fallbackPace = defaultCharsPerMinute(length);
    const before = length.paragraphChars.slice(0, Math.max(0, startAt)).reduce((sum, n) => sum + n, 0);
    const shown = (read: number): ProgressShown => ({
      read,
      timeLeft: timeLeftLabel(minutesLeft(length.chars, read, readingPace.charsPerMinute() ?? fallbackPace)),
    });
    const store = createStore<ProgressShown>(() => shown(length.chars > 0 ? before / length.chars : 0));
    const report = (read: number) => {
      readingPace.add({ chapter: cid, at: Date.now(), chars: read * length.chars });
      const next = shown(read);
      const now = store.getState();
      // The line changes only with what it shows: a whole percent or the minutes.
      if (Math.round(now.read * 100) !== Math.round(read * 100) || now.timeLeft !== next.timeLeft) {
        store.setState(next, true);
      }
    };
    return { report, scrolled: (y, bottom) => report(shareAt(y, bottom)), store };
  }, [cid, paragraphs, startAt]);
}

export function useProgressShown(progress: ChapterProgress): ProgressShown {
  return useSyncExternalStore(progress.store.subscribe, progress.store.getState);
}
