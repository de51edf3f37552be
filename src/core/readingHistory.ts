// The list of stories read on this device: one entry per story, the latest round first.

export interface HistoryEntry {
  readonly storyId: number;
  readonly storyTitle: string;
  readonly coverUrl: string;
  readonly chapterId: number;
  readonly chapterTitle: string;
  /** the chapter's place in the story (1 for the first), 0 when not known */
  readonly ordinal: number;
  /** how far into the chapter, 0 to 100 */
  readonly percent: number;
  /** when it was last read (ms) */
  readonly at: number;
}

/** How far the reader is once paragraph `last` (from 0) of `count` is on screen. */
export function _percentRead(last: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(100, Math.round(((last + 1) / count) * 100)));
}

/** Newest first. */
export function _sortedHistory(list: readonly HistoryEntry[]): HistoryEntry[] {
  return [...list].sort((a, b) => b.at - a.at || a.storyId - b.storyId);
}

/** The list with `entry` in place of the story's earlier one, kept newest first. */
export function _recorded(list: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  // Without a network the story's name and cover may not be known: the earlier entry's stay.
  const before = list.find((e) => e.storyId === entry.storyId);
  const kept = {
    ...entry,
    storyTitle: entry.storyTitle || (before?.storyTitle ?? ''),
    coverUrl: entry.coverUrl || (before?.coverUrl ?? ''),
  };
  return _sortedHistory([kept, ...list.filter((e) => e.storyId !== entry.storyId)]);
}

export function _withoutStory(list: readonly HistoryEntry[], storyId: number): HistoryEntry[] {
  return list.filter((e) => e.storyId !== storyId);
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

export function _parseHistoryEntry(raw: unknown): HistoryEntry | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (!isCount(r.storyId) || r.storyId === 0 || !isCount(r.chapterId) || r.chapterId === 0 || !isCount(r.at))
    return null;
  if (typeof r.storyTitle !== 'string' || typeof r.chapterTitle !== 'string') return null;
  return {
    storyId: r.storyId,
    storyTitle: r.storyTitle,
    coverUrl: typeof r.coverUrl === 'string' ? r.coverUrl : '',
    chapterId: r.chapterId,
    chapterTitle: r.chapterTitle,
    ordinal: isCount(r.ordinal) ? r.ordinal : 0,
    percent: isCount(r.percent) ? Math.min(100, r.percent) : 0,
    at: r.at,
  };
}

/** The stored list, newest first; entries that are not history give way, as does a story's older copy. */
export function _parseHistory(raw: unknown): HistoryEntry[] | null {
  if (!Array.isArray(raw)) return null;
  let list: HistoryEntry[] = [];
  for (const item of raw) {
    const entry = _parseHistoryEntry(item);
    if (!entry) continue;
    const known = list.find((e) => e.storyId === entry.storyId);
    if (!known || known.at < entry.at) list = [...list.filter((e) => e.storyId !== entry.storyId), entry];
  }
  return _sortedHistory(list);
}

/** When an entry was read, as the list says it. */
export function _whenText(at: number, now: number): string {
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return 'Vừa xong';
  if (minutes < 60) return `${minutes} phút trước`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)} giờ trước`;
  const days = Math.floor(minutes / (24 * 60));
  if (days === 1) return 'Hôm qua';
  if (days < 7) return `${days} ngày trước`;
  const d = new Date(at);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}
