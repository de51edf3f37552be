import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { ChapterListItem } from '@/models/models';
import { getChapterStore, type StoredChapter, type StoredChapterInfo } from '@/platform/chapterStore';
import { authProvider } from './authState';
import { cancelDownload } from './downloadNotice';

export interface DownloadsState {
  /** every downloaded chapter, by chapter id (empty until first loaded) */
  stored: ReadonlyMap<number, StoredChapterInfo>;
}

const initial: DownloadsState = { stored: new Map() };

/** The app-wide owner of what is downloaded; values are replaced whole. */
export const downloadsStore = createStore<DownloadsState>(() => initial);

let loading: Promise<void> | null = null;

/** Reads the store's list once; later changes go through the functions below. */
export function loadStoredChapters(): Promise<void> {
  loading ??= getChapterStore()
    .list()
    .then((infos) => {
      const stored = new Map(downloadsStore.getState().stored);
      for (const info of infos) stored.set(info.chapterId, info);
      downloadsStore.setState({ stored });
    })
    .catch(() => {
      loading = null;
    });
  return loading;
}

export function noteStored(info: StoredChapterInfo): void {
  const stored = new Map(downloadsStore.getState().stored);
  stored.set(info.chapterId, info);
  downloadsStore.setState({ stored });
}

export async function removeStoredChapters(chapterIds: readonly number[]): Promise<void> {
  await getChapterStore().remove(chapterIds);
  const stored = new Map(downloadsStore.getState().stored);
  for (const id of chapterIds) stored.delete(id);
  downloadsStore.setState({ stored });
}

/** Bought chapters belong to the account that bought them: they go when it signs out. */
export async function removeBoughtChapters(): Promise<void> {
  await loadStoredChapters();
  const bought = [...downloadsStore.getState().stored.values()].filter((c) => c.account !== null);
  if (bought.length > 0) await removeStoredChapters(bought.map((c) => c.chapterId));
}

/** When the session ends: the download under way stops, the account's bought chapters go. */
export async function forgetAccountDownloads(): Promise<void> {
  cancelDownload();
  await removeBoughtChapters();
}

/**
 * The downloaded chapter when this reader may read it: a free one always, a bought one only for the
 * account that bought it.
 */
export async function readDownloaded(chapterId: number): Promise<StoredChapter | null> {
  const chapter = await getChapterStore()
    .read(chapterId)
    .catch(() => null);
  if (!chapter || chapter.account === null) return chapter;
  return chapter.account === authProvider.state.user?.user_login ? chapter : null;
}

/** Downloaded chapters of one story by id; the set is stable while they do not change. */
export function useStoredChapterIds(storyId: number): ReadonlySet<number> {
  const stored = useStore(downloadsStore, (s) => s.stored);
  useEffect(() => void loadStoredChapters(), []);
  return useMemo(() => {
    const ids = new Set<number>();
    for (const info of stored.values()) if (info.storyId === storyId) ids.add(info.chapterId);
    return ids;
  }, [stored, storyId]);
}

/** A story's downloaded chapters in reading order: its table of contents when the service cannot be reached. */
export function useDownloadedChapterList(storyId: number): readonly ChapterListItem[] {
  const stored = useStore(downloadsStore, (s) => s.stored);
  useEffect(() => void loadStoredChapters(), []);
  return useMemo(
    () =>
      [...stored.values()]
        .filter((info) => info.storyId === storyId)
        .sort((a, b) => a.ordinal - b.ordinal)
        .map((info) => new ChapterListItem(info.chapterId, info.title, info.ordinal)),
    [stored, storyId],
  );
}

export function useDownloads(): DownloadsState {
  return useStore(downloadsStore);
}

export function _resetDownloads(): void {
  loading = null;
  downloadsStore.setState(initial, true);
}
