// Which chapters a download takes, which it must leave, and what it says when done.

/** A chapter as the table of contents lists it. */
export interface ListedChapter {
  readonly id: number;
  readonly title: string;
  readonly ordinal: number;
}

/** What the reader asked to download. */
export type DownloadChoice =
  /** `count` chapters from `fromChapterId` on (the first chapter when it is not in the list) */
  | { kind: 'next'; fromChapterId: number; count: number }
  /** positions in the table of contents, 1 = first, both included */
  | { kind: 'range'; from: number; to: number }
  | { kind: 'all' };

export const NEXT_COUNT = 10;

/** What a download says when the device has no room left. */
export const STORAGE_FULL_MESSAGE = 'Bộ nhớ đã đầy. Hãy xoá bớt chương đã tải.';

/** The chapters of `chapters` (in reading order) that `choice` names. */
export function _chaptersToDownload<T extends ListedChapter>(chapters: readonly T[], choice: DownloadChoice): T[] {
  switch (choice.kind) {
    case 'next': {
      const start = Math.max(
        0,
        chapters.findIndex((c) => c.id === choice.fromChapterId),
      );
      return chapters.slice(start, start + Math.max(0, choice.count));
    }
    case 'range': {
      const from = Math.max(1, Math.trunc(choice.from));
      const to = Math.min(chapters.length, Math.trunc(choice.to));
      return to < from ? [] : chapters.slice(from - 1, to);
    }
    case 'all':
      return chapters.slice();
  }
}

/** The story's terms: its first `freeCount` chapters are free, every chapter is when it has no price. */
export interface StoryTerms {
  freeCount: number;
  price: number;
}

export function _isFreeChapter(chapter: ListedChapter, terms: StoryTerms): boolean {
  return terms.price <= 0 || chapter.ordinal <= terms.freeCount;
}

export interface DownloadPlan<T> {
  /** to ask the service for, in order */
  fetch: T[];
  /** already on the device: nothing to do */
  stored: number;
  /** paid chapters that nobody signed in can have bought: skipped without asking */
  skipped: number;
}

/**
 * Splits the chosen chapters. Whether a paid chapter was bought only the service knows, so a signed-in
 * reader's paid chapters are asked for (and skipped then when the answer wants payment).
 */
export function _planDownload<T extends ListedChapter>(
  chosen: readonly T[],
  { terms, signedIn, storedIds }: { terms: StoryTerms; signedIn: boolean; storedIds: ReadonlySet<number> },
): DownloadPlan<T> {
  const plan: DownloadPlan<T> = { fetch: [], stored: 0, skipped: 0 };
  for (const chapter of chosen) {
    if (storedIds.has(chapter.id)) plan.stored++;
    else if (!signedIn && !_isFreeChapter(chapter, terms)) plan.skipped++;
    else plan.fetch.push(chapter);
  }
  return plan;
}

export function _progressText(done: number, total: number): string {
  return `Đang tải ${done}/${total} chương`;
}

export function _skippedText(skipped: number): string {
  return `Bỏ qua ${skipped} chương chưa mở khóa`;
}

/** The closing line: what was downloaded, with the skipped and failed counts when there are any. */
export function _downloadSummary({ done, skipped, failed }: { done: number; skipped: number; failed: number }): string {
  const parts = [`Đã tải ${done} chương`];
  if (skipped > 0) parts.push(_skippedText(skipped));
  if (failed > 0) parts.push(`${failed} chương tải lỗi`);
  return parts.join(' · ');
}

/** Sizes as a reader reads them: "850 B", "12,3 KB", "4,5 MB" (decimal comma). */
export function _sizeText(bytes: number): string {
  if (bytes < 1024) return `${Math.max(0, Math.round(bytes))} B`;
  const units = ['KB', 'MB', 'GB'];
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  const shown = value >= 100 ? String(Math.round(value)) : value.toFixed(1).replace('.', ',');
  return `${shown} ${units[unit]}`;
}
