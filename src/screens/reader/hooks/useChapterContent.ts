import { useCallback, useEffect, useRef, useState } from 'react';

import { ChapterSanitizer, type StyledSpan } from '@/core/chapterSanitize';
import { failureMessage } from '@/core/failureMessage';
import type { ChapterListItem } from '@/models/models';
import { getPreferences } from '@/platform/preferences';
import { ChapterService } from '@/services/chapterService';
import { StoryService } from '@/services/services';
import { authProvider } from '@/state/authState';
import { useMounted } from '@/hooks/useMounted';
import { _initialChapterId, _listedTitle, historyKey } from '@/screens/reader/readerRules';

/** What the reading area shows for the chapter `cid`. */
export interface ChapterView {
  cid: number;
  loading: boolean;
  error: string | null;
  locked: boolean;
  price: number;
  paragraphs: readonly StyledSpan[] | null;
  title: string;
}

const initialView: ChapterView = {
  cid: 0,
  loading: true,
  error: null,
  locked: false,
  price: 0,
  paragraphs: null,
  title: '',
};

function _saveHistory(storyId: number, chapterId: number): void {
  void getPreferences()
    .setInt(historyKey(storyId), chapterId)
    .catch(() => undefined);
}

function _recordView(storyId: number, chapterId: number): void {
  void new ChapterService().view(storyId, chapterId).catch(() => undefined);
}

/**
 * Picks, fetches, unlocks and sanitizes the chapter on screen. Every load gets a ticket; an answer whose
 * ticket is no longer the latest belongs to a chapter that has left the screen and is dropped.
 */
export function useChapterContent({
  storyId,
  routeCid,
  chapters,
  showSnack,
}: {
  storyId: number;
  routeCid: number;
  /** The story's whole list once known (never replaced by an empty one). */
  chapters: readonly ChapterListItem[] | null;
  showSnack: (text: string) => void;
}) {
  const isMounted = useMounted();
  const [view, setView] = useState<ChapterView>(initialView);
  const [unlocking, setUnlocking] = useState(false);
  const ticket = useRef(0);
  const chaptersRef = useRef(chapters);
  const cidRef = useRef(0);
  const unlockRunning = useRef(false);

  useEffect(() => {
    chaptersRef.current = chapters;
  }, [chapters]);

  const current = useCallback((t: number) => isMounted() && t === ticket.current, [isMounted]);

  /** Fetches, sanitizes and shows the text; false when the chapter has left the screen meanwhile. */
  const _renderWithToken = useCallback(
    async (t: number, token: string, key: string): Promise<boolean> => {
      const text = await new ChapterService().fetchWorkerText(key, token);
      const paragraphs = ChapterSanitizer.parseParagraphs(text);
      if (!current(t)) return false;
      setView((v) => ({ ...v, paragraphs, loading: false, locked: false }));
      return true;
    },
    [current],
  );

  const _loadChapter = useCallback(
    async (cid: number) => {
      const t = ++ticket.current;
      cidRef.current = cid;
      if (cid === 0) {
        setView({ ...initialView, loading: false, error: 'Không tìm thấy chương.' });
        return;
      }
      const title = _listedTitle(chaptersRef.current, cid);
      setView((v) => ({ ...initialView, cid, title: title ?? (v.cid === cid ? v.title : '') }));
      try {
        const answer = await new ChapterService().token(cid, false);
        if (!current(t)) return;
        if (answer.requires_payment) {
          setView((v) => ({ ...v, locked: true, price: answer.price, loading: false }));
          return;
        }
        if (await _renderWithToken(t, answer.token, answer.r2_key)) {
          _recordView(storyId, cid);
          _saveHistory(storyId, cid);
        }
      } catch (error) {
        if (!current(t)) return;
        setView((v) => ({ ...v, error: failureMessage(error, 'Lỗi tải chương.'), loading: false }));
      }
    },
    [storyId, current, _renderWithToken],
  );

  // _init: choose the first chapter, then load it.
  useEffect(() => {
    const t = ticket.current;
    _initialChapterId(routeCid, {
      history: () => getPreferences().getInt(historyKey(storyId)),
      firstChapterId: async () => (await new StoryService().chapters(storyId, 1)).items[0]?.id ?? 0,
    }).then(
      (cid) => {
        if (current(t)) void _loadChapter(cid);
      },
      () => {
        if (current(t)) setView((v) => ({ ...v, error: 'Không tải được chương.', loading: false }));
      },
    );
  }, [routeCid, storyId, current, _loadChapter]);

  /** Switches to another chapter; the route stays as it was. */
  const goChapter = useCallback(
    (cid: number) => {
      if (cid === cidRef.current) return;
      void _loadChapter(cid);
    },
    [_loadChapter],
  );

  const retry = useCallback(() => void _loadChapter(cidRef.current), [_loadChapter]);

  /**
   * Buys the locked chapter and shows it. Asking again for a chapter already bought costs nothing, so a
   * retry after a failed fetch of the text does not charge twice.
   */
  const unlock = useCallback(async () => {
    if (unlockRunning.current) return;
    unlockRunning.current = true;
    const t = ticket.current;
    const cid = cidRef.current;
    setUnlocking(true);
    try {
      const answer = await new ChapterService().token(cid, true);
      void authProvider.refreshMe();
      if (await _renderWithToken(t, answer.token, answer.r2_key)) {
        _recordView(storyId, cid);
        _saveHistory(storyId, cid);
      }
    } catch (error) {
      if (current(t)) showSnack(failureMessage(error, 'Lỗi mở khóa.'));
    } finally {
      unlockRunning.current = false;
      if (isMounted()) setUnlocking(false);
    }
  }, [storyId, showSnack, isMounted, current, _renderWithToken]);

  return { view, unlocking, goChapter, retry, unlock };
}
