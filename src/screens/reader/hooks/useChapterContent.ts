import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { StyledSpan } from '@/core/chapterSanitize';
import { failureMessage } from '@/core/failureMessage';
import type { ChapterListItem } from '@/models/models';
import { ConnectionException } from '@/net/apiResponse';
import { getPreferences } from '@/platform/preferences';
import { chapterContentQuery, notDownloaded, useUnlockChapter } from '@/queries/chapterQueries';
import { fullChaptersProvider, storyChaptersQuery } from '@/queries/storyQueries';
import { downloadsStore, loadStoredChapters } from '@/state/downloads';
import { recordView } from '@/state/pendingViews';
import {
  _countsAsRead,
  _inOtherStory,
  _initialChapterId,
  _listedTitle,
  _offlineOpening,
} from '@/screens/reader/readerRules';
import { historyKey } from '@/core/readingPlace';

/** What the reading area shows for the chapter `cid`. */
export interface ChapterView {
  cid: number;
  loading: boolean;
  error: string | null;
  locked: boolean;
  price: number;
  paragraphs: readonly StyledSpan[] | null;
  title: string;
  /** the chapter is another story's: nothing of it is shown */
  elsewhere: boolean;
}

function _saveHistory(storyId: number, chapterId: number): void {
  void getPreferences()
    .setInt(historyKey(storyId), chapterId)
    .catch(() => undefined);
}

function _recordView(storyId: number, chapterId: number): void {
  void recordView(storyId, chapterId);
}

/** This story's downloaded chapters. */
async function storedChapters(storyId: number) {
  await loadStoredChapters();
  return [...downloadsStore.getState().stored.values()].filter((c) => c.storyId === storyId);
}

/**
 * The chapter a reader opens on: the route's own, the one read last, or the story's first; without the
 * service, one of the downloaded chapters.
 */
const openingChapterQuery = (client: QueryClient, storyId: number, routeCid: number) => ({
  queryKey: ['readerOpening', storyId, routeCid] as const,
  queryFn: async () => {
    const history = () => getPreferences().getInt(historyKey(storyId));
    try {
      const id = await _initialChapterId(routeCid, {
        history,
        firstChapterId: async () => (await client.fetchQuery(storyChaptersQuery(storyId, 1))).items[0]?.id ?? 0,
      });
      // The chapter read last is found without the service; asking for it tells whether it can be read.
      // Any other failure is left to the reading area, which asks again.
      if (routeCid === 0 && id > 0)
        await client.fetchQuery(chapterContentQuery(id)).catch((error: unknown) => {
          if (error instanceof ConnectionException) throw error;
        });
      return id;
    } catch (error) {
      if (!(error instanceof ConnectionException)) throw error;
      const lastRead = await history().catch(() => null);
      const id = _offlineOpening(routeCid, await storedChapters(storyId), lastRead);
      if (id === null) throw notDownloaded();
      return id;
    }
  },
});

/**
 * Whether the chapter `cid`, missing from the story's list as the reader holds it, is in the list asked
 * for again: a chapter published since that list was loaded.
 */
const listedSinceQuery = (client: QueryClient, storyId: number, cid: number) => ({
  queryKey: ['readerListedSince', storyId, cid] as const,
  queryFn: async () => {
    const fresh = await client.fetchQuery({ ...fullChaptersProvider(storyId), staleTime: 0 });
    return fresh.some((c) => c.id === cid);
  },
});

/**
 * Picks the chapter on screen and watches its content. Only the chapter on screen is watched, so
 * an answer for one that has left is never shown (and its text never fetched).
 */
export function useChapterContent({
  storyId,
  routeCid,
  chapters,
  listed,
  showSnack,
}: {
  storyId: number;
  routeCid: number;
  /** The story's whole list once known (never replaced by an empty one), or its downloaded chapters offline. */
  chapters: readonly ChapterListItem[] | null;
  /** The story's whole list as the service gave it, once known. */
  listed: readonly ChapterListItem[] | null;
  showSnack: (text: string) => void;
}) {
  // A chapter picked in the reader; until then the opening one.
  const [picked, setPicked] = useState<number | null>(null);
  const client = useQueryClient();
  const opening = useQuery({ ...openingChapterQuery(client, storyId, routeCid), enabled: picked === null });
  const cid = picked ?? opening.data ?? 0;
  const chosen = picked !== null || opening.isSuccess;
  const storedStoryId = useStore(downloadsStore, (state) => state.stored.get(cid)?.storyId);
  const notListed = listed !== null && _inOtherStory(cid, storyId, listed, storedStoryId);
  // The list is asked again once before a chapter it lacks is taken for another story's.
  const listedSince = useQuery({ ...listedSinceQuery(client, storyId, cid), enabled: chosen && notListed });
  const confirming = notListed && listedSince.isPending;
  const elsewhere = _inOtherStory(cid, storyId, listed, storedStoryId) && !confirming && listedSince.data !== true;
  const listFailed = useQuery(fullChaptersProvider(storyId)).isError && listed === null;
  // Only a chapter that may be this story's is fetched and shown.
  const watched = chosen && cid !== 0 && !elsewhere && !confirming;
  const content = useQuery({ ...chapterContentQuery(cid), enabled: watched });
  const unlockMutation = useUnlockChapter();
  const shown = watched ? content.data : undefined;

  const view: ChapterView = {
    cid,
    elsewhere,
    title: _listedTitle(chapters, cid) ?? '',
    loading: !chosen ? opening.isPending : confirming || (watched && content.isPending),
    error: !chosen
      ? opening.isError
        ? opening.error instanceof ConnectionException
          ? opening.error.message
          : 'Không tải được chương.'
        : null
      : cid === 0
        ? 'Không tìm thấy chương.'
        : watched && content.isError
          ? failureMessage(content.error, 'Lỗi tải chương.')
          : null,
    locked: shown?.kind === 'locked',
    price: shown?.kind === 'locked' ? shown.price : 0,
    paragraphs: shown?.kind === 'text' ? shown.paragraphs : null,
  };

  // Every time a chapter's text comes on screen it counts as read.
  const counted = shown?.kind === 'text' && _countsAsRead(storyId, listed, listFailed, storedStoryId);
  useEffect(() => {
    if (!counted) return;
    _recordView(storyId, cid);
    _saveHistory(storyId, cid);
  }, [storyId, cid, counted]);

  /** Switches to another chapter (the screen rewrites its location to follow). */
  const goChapter = useCallback((id: number) => setPicked(id), []);

  const { refetch } = content;
  const startUnreachable = opening.error instanceof ConnectionException;
  const { refetch: refetchOpening } = opening;
  const retry = useCallback(() => {
    // A start that met no service is tried again; one that failed otherwise has no chapter to ask again for.
    if (!chosen) {
      if (startUnreachable) void refetchOpening();
      else setPicked(0);
    } else if (cid !== 0) void refetch();
  }, [chosen, cid, refetch, startUnreachable, refetchOpening]);

  const { mutate: buy } = unlockMutation;
  const unlock = useCallback(() => {
    buy(cid, { onError: (error) => showSnack(failureMessage(error, 'Lỗi mở khóa.')) });
  }, [buy, cid, showSnack]);

  const unlocking = unlockMutation.isPending && unlockMutation.variables === cid;
  return { view, unlocking, goChapter, retry, unlock };
}
