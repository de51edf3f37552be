import { chapterParagraphs } from '@/core/chapterText';
import {
  _chaptersToDownload,
  _isFreeChapter,
  _planDownload,
  type DownloadChoice,
  type ListedChapter,
  type StoryTerms,
} from '@/core/downloadPlan';
import { _isStorageFull, getChapterStore } from '@/platform/chapterStore';
import { ChapterService } from '@/services/chapterService';
import { authProvider } from './authState';
import { _setDownloadControls, setDownloadProgress, type DownloadProgress } from './downloadNotice';
import { downloadsStore, loadStoredChapters, noteStored } from './downloads';

/** At most this many chapters are asked for at once. */
export const PARALLEL = 3;
/** Tries per chapter: the first and two more. */
export const ATTEMPTS = 3;

export interface DownloadRequest {
  storyId: number;
  storyTitle: string;
  /** the story's whole table of contents, in reading order */
  chapters: readonly ListedChapter[];
  terms: StoryTerms;
  choice: DownloadChoice;
}

interface Task {
  storyId: number;
  storyTitle: string;
  chapter: ListedChapter;
  /** null for a free chapter, else the account that may have bought it */
  account: string | null;
  attempts: number;
}

const emptyProgress = (): DownloadProgress => ({
  running: true,
  done: 0,
  total: 0,
  skipped: 0,
  failed: [],
  stopped: null,
});

/**
 * Downloads chapters in the background, a few at a time, while the reader browses. Asks for each
 * chapter's token without buying it: a paid chapter not bought is skipped and counted. A chapter that
 * fails is tried again twice, then listed as failed. Cancelling keeps what finished.
 */
export class DownloadManager {
  private queue: Task[] = [];
  private failedTasks: Task[] = [];
  private active = 0;
  private readonly running = new Set<number>();
  /** Raised by a cancel: answers of an older generation are dropped. */
  private generation = 0;
  private progress: DownloadProgress | null = null;

  constructor(
    private readonly retryDelayMs = 400,
    private readonly service = () => new ChapterService(),
  ) {}

  private publish(): void {
    setDownloadProgress(this.progress && { ...this.progress, failed: this.failedTasks.map(failedEntry) });
  }

  private inFlight(chapterId: number): boolean {
    return this.running.has(chapterId) || this.queue.some((t) => t.chapter.id === chapterId);
  }

  /** Adds the chosen chapters to the download under way, or starts one. */
  async download(request: DownloadRequest): Promise<void> {
    await loadStoredChapters();
    const user = authProvider.state.user;
    const stored = downloadsStore.getState().stored;
    const storedIds = new Set<number>();
    for (const info of stored.values()) if (info.storyId === request.storyId) storedIds.add(info.chapterId);
    const chosen = _chaptersToDownload(request.chapters, request.choice).filter((c) => !this.inFlight(c.id));
    const plan = _planDownload(chosen, { terms: request.terms, signedIn: user !== null, storedIds });

    if (!this.progress?.running) {
      this.progress = emptyProgress();
      this.failedTasks = [];
    }
    const progress = this.progress;
    progress.total += plan.fetch.length + plan.stored;
    progress.done += plan.stored;
    progress.skipped += plan.skipped;
    for (const chapter of plan.fetch) {
      const free = _isFreeChapter(chapter, request.terms);
      this.queue.push({
        storyId: request.storyId,
        storyTitle: request.storyTitle,
        chapter,
        account: free ? null : (user?.user_login ?? null),
        attempts: 0,
      });
    }
    this.publish();
    this.pump();
  }

  /** Puts the failed chapters back in line. */
  retryFailed(): void {
    if (this.failedTasks.length === 0) return;
    const again = this.failedTasks.map((t) => ({ ...t, attempts: 0 }));
    if (!this.progress?.running) this.progress = { ...emptyProgress(), total: again.length };
    else this.progress.total += again.length;
    this.failedTasks = [];
    this.queue.push(...again);
    this.publish();
    this.pump();
  }

  /** Stops asking; chapters already stored stay, answers still under way are dropped. */
  cancel(): void {
    this.stop('cancelled');
  }

  private stop(reason: 'cancelled' | 'full'): void {
    if (!this.progress?.running) return;
    this.generation++;
    this.queue = [];
    this.active = 0;
    this.running.clear();
    this.progress = { ...this.progress, running: false, stopped: reason };
    this.publish();
  }

  private pump(): void {
    while (this.active < PARALLEL && this.queue.length > 0) {
      const task = this.queue.shift()!;
      this.active++;
      this.running.add(task.chapter.id);
      void this.run(task, this.generation);
    }
    if (this.active === 0 && this.queue.length === 0 && this.progress?.running) {
      this.progress = { ...this.progress, running: false };
      this.publish();
    }
  }

  private async run(task: Task, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    let retry = false;
    try {
      const outcome = await this.fetchOne(task, current);
      if (!current() || !this.progress) return;
      if (outcome === 'skipped') {
        this.progress.skipped++;
        this.progress.total--;
      } else if (outcome === 'stored') this.progress.done++;
    } catch (error) {
      if (!current() || !this.progress) return;
      if (_isStorageFull(error)) {
        this.stop('full');
        return;
      }
      task.attempts++;
      if (task.attempts < ATTEMPTS) retry = true;
      else this.failedTasks.push(task);
    }
    if (retry) await delay(this.retryDelayMs * task.attempts);
    if (!current()) return;
    this.active--;
    this.running.delete(task.chapter.id);
    if (retry) this.queue.unshift(task);
    this.publish();
    this.pump();
  }

  private async fetchOne(task: Task, current: () => boolean): Promise<'stored' | 'skipped' | 'dropped'> {
    const service = this.service();
    const answer = await service.token(task.chapter.id, false);
    if (answer.requires_payment) return 'skipped';
    const paragraphs = await chapterParagraphs(await service.fetchWorkerText(answer.r2_key, answer.token));
    if (!current()) return 'dropped';
    const info = await getChapterStore().save({
      storyId: task.storyId,
      storyTitle: task.storyTitle,
      chapterId: task.chapter.id,
      title: task.chapter.title,
      ordinal: task.chapter.ordinal,
      account: task.account,
      paragraphs,
    });
    noteStored(info);
    return 'stored';
  }
}

const failedEntry = (t: Task) => ({ storyId: t.storyId, chapterId: t.chapter.id, title: t.chapter.title });

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let shared: DownloadManager | null = null;

/** The app-wide manager, created on first use; the notice's buttons reach it from then on. */
export function downloadManager(): DownloadManager {
  if (!shared) {
    const manager = new DownloadManager();
    shared = manager;
    _setDownloadControls({ cancel: () => manager.cancel(), retryFailed: () => manager.retryFailed() });
  }
  return shared;
}

/** Tests start each case with a new manager. */
export function _resetDownloadManager(manager: DownloadManager | null = null): void {
  shared = manager;
  _setDownloadControls(manager && { cancel: () => manager.cancel(), retryFailed: () => manager.retryFailed() });
}
