import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { _downloadSummary, _progressText, STORAGE_FULL_MESSAGE } from '@/core/downloadPlan';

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

/** What the notice's buttons reach; the manager fills it in when it is loaded. */
export interface DownloadControls {
  cancel(): void;
  retryFailed(): void;
}

/** The notice's state: the batch under way or the last one, null when there is nothing to show. */
export const downloadNoticeStore = createStore<{ progress: DownloadProgress | null }>(() => ({ progress: null }));

let controls: DownloadControls | null = null;

export function _setDownloadControls(next: DownloadControls | null): void {
  controls = next;
}

export const cancelDownload = () => controls?.cancel();
export const retryFailedDownloads = () => controls?.retryFailed();

export function setDownloadProgress(progress: DownloadProgress | null): void {
  downloadNoticeStore.setState({ progress });
}

export const dismissDownloadNotice = () => {
  if (!downloadNoticeStore.getState().progress?.running) setDownloadProgress(null);
};

export function useDownloadProgress(): DownloadProgress | null {
  return useStore(downloadNoticeStore, (s) => s.progress);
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

export function _resetDownloadNotice(): void {
  controls = null;
  setDownloadProgress(null);
}
