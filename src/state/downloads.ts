import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { _downloadSummary, _progressText } from '@/core/downloadPlan';
import { ChapterListItem } from '@/models/models';
import {
  getChapterStore,
  STORAGE_FULL_MESSAGE,
  type StoredChapter,
  type StoredChapterInfo,
} from '@/platform/chapterStore';
import { authProvider } from './authState';

/** The running (or last) download batch, for the notice. */
export interface DownloadProgress {
  running: boolean;
  /** chapters on the device of those asked for */
  done: number;
  /** chapters asked for, without the skipped ones */
  total: number;
  /** paid chapters not bought */
  skipped: number;
  /** chapters that failed every attempt, in the order they failed */
  failed: readonly { storyId: number; chapterId: number; title: string }[];
  /** why the batch ended early */
  stopped: 'cancelled' | 'full' | null;
}

export interface DownloadsState {
  /** null when there is no notice to show */
  progress: DownloadProgress | null;
  /** every downloaded chapter, by chapter id (empty until first loaded) */
  stored: ReadonlyMap<number, StoredChapterInfo>;
}

/** What the notice's buttons reach; the manager fills it in when it is loaded. */
export interface DownloadControls {
  cancel(): void;
  retryFailed(): void;
}

const initial: DownloadsState = { progress: null, stored: new Map() };

/** The app-wide owner of what is downloaded and of the download under way; values are replaced whole. */
export const downloadsStore = createStore<DownloadsState>(() => initial);

let controls: DownloadControls | null = null;
let loading: Promise<void> | null = null;

export function _setDownloadControls(next: DownloadControls | null): void {
  controls = next;
}

export const cancelDownload = () => controls?.cancel();
export const retryFailedDownloads = () => controls?.retryFailed();

export function setDownloadProgress(progress: DownloadProgress | null): void {
  downloadsStore.setState({ progress });
}

export const dismissDownloadNotice = () => {
  if (!downloadsStore.getState().progress?.running) setDownloadProgress(null);
};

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

// Signing out removes the account's bought chapters; free ones stay.
authProvider.store.subscribe((next, previous) => {
  if (previous.user && !next.user) {
    controls?.cancel();
    void removeBoughtChapters().catch(() => undefined);
  }
});

export function _resetDownloads(): void {
  loading = null;
  controls = null;
  downloadsStore.setState(initial, true);
}

/** The notice's text for a batch: its progress while it runs, then how it ended. */
export function _noticeText(progress: DownloadProgress): string {
  if (progress.running) return _progressText(progress.done, progress.total);
  const summary = _downloadSummary({
    done: progress.done,
    skipped: progress.skipped,
    failed: progress.failed.length,
  });
  if (progress.stopped === 'full') return `${STORAGE_FULL_MESSAGE} ${summary}`;
  if (progress.stopped === 'cancelled') return `Đã huỷ tải. ${summary}`;
  return summary;
}

/** The failed chapters, by title, for the line under the notice. */
export function _failedText(progress: DownloadProgress, shown = 3): string {
  const titles = progress.failed.map((f) => f.title);
  if (titles.length === 0) return '';
  const head = titles.slice(0, shown).join(', ');
  return titles.length > shown ? `Lỗi: ${head} và ${titles.length - shown} chương khác` : `Lỗi: ${head}`;
}
