import { useCallback, useEffect, useRef, useState } from 'react';

import { getPreferences } from '@/platform/preferences';
import { _placeFor, _placeText, placeKey } from '@/core/readingPlace';

/** A scroll writes the place at most this often; the last one is written when the reader closes. */
const SAVE_AFTER_MS = 400;

export interface ReadingPlace {
  /** The stored place has been read (or could not be). */
  ready: boolean;
  /** The paragraph a chapter opened from the route, "Đọc tiếp" or a reload starts at. */
  startFor: (chapterId: number) => number;
  /** The reader now has `paragraph` of `chapterId` at the top of the screen. */
  save: (chapterId: number, paragraph: number) => void;
}

/** Where the reader stands inside the story's last chapter, kept beside the story's reading history. */
export function useReadingPlace(storyId: number): ReadingPlace {
  const [stored, setStored] = useState<{ text: string | null } | null>(null);
  const pending = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let live = true;
    getPreferences()
      .getString(placeKey(storyId))
      .catch(() => null)
      .then((text) => {
        if (live) setStored({ text });
      });
    return () => {
      live = false;
    };
  }, [storyId]);

  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const text = pending.current;
    pending.current = null;
    if (text !== null)
      void getPreferences()
        .setString(placeKey(storyId), text)
        .catch(() => undefined);
  }, [storyId]);

  useEffect(() => flush, [flush]);

  const save = useCallback(
    (chapterId: number, paragraph: number) => {
      pending.current = _placeText(chapterId, paragraph);
      if (timer.current === null) timer.current = setTimeout(flush, SAVE_AFTER_MS);
    },
    [flush],
  );

  const text = stored?.text ?? null;
  const startFor = useCallback((chapterId: number) => _placeFor(text, chapterId), [text]);
  return { ready: stored !== null, startFor, save };
}
