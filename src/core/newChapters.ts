// New chapters of the stories on the shelf: how many, when to ask again, when to tell.
import { dayKey } from './readingStats';

/** A story's chapter count is asked at most this often. */
export const CHECK_EVERY_MS = 15 * 60_000;

export interface ShelfCheck {
  /** when the count was last asked (ms) */
  readonly checkedAt: number;
  /** the story's chapter count then */
  readonly total: number;
  /** when a notice about it was last posted (ms), 0 for never */
  readonly notifiedAt: number;
}

export type ShelfChecks = Readonly<Record<string, ShelfCheck>>;

export function _dueForCheck(check: ShelfCheck | undefined, now: number): boolean {
  return check === undefined || now - check.checkedAt >= CHECK_EVERY_MS || now < check.checkedAt;
}

/** Chapters after the last one read; none for a story never read on this device. */
export function _newChapterCount(total: number | undefined, lastReadOrdinal: number | undefined): number {
  if (total === undefined || lastReadOrdinal === undefined || lastReadOrdinal <= 0) return 0;
  return Math.max(0, total - lastReadOrdinal);
}

export const _newChaptersText = (count: number) => `${count} chương mới`;

/** A story with new chapters is told of once a day at most. */
export function _mayNotify(check: ShelfCheck | undefined, now: number): boolean {
  return !check || check.notifiedAt === 0 || dayKey(check.notifiedAt) !== dayKey(now);
}

export function _noticeTitle(storyTitle: string, count: number): string {
  return `Chương mới: «${storyTitle}» — ${count} chương`;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

export function _parseShelfChecks(raw: unknown): ShelfChecks | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const out: Record<string, ShelfCheck> = {};
  for (const [story, v] of Object.entries(raw as Record<string, unknown>)) {
    if (!/^[1-9]\d*$/.test(story) || typeof v !== 'object' || v === null) continue;
    const { checkedAt, total, notifiedAt } = v as Record<string, unknown>;
    if (isCount(checkedAt) && isCount(total))
      out[story] = { checkedAt, total, notifiedAt: isCount(notifiedAt) ? notifiedAt : 0 };
  }
  return out;
}

/** The first chapter after the last one read, else the story's page. */
export function _firstUnreadLink(
  storyId: number,
  chapters: readonly { id: number; ordinal: number }[],
  lastReadOrdinal: number,
): string {
  const next = chapters.find((c) => c.ordinal === lastReadOrdinal + 1);
  return next ? `/story/${storyId}/chapter/${next.id}` : `/story/${storyId}`;
}
