// Rules of the reader that need no screen: which chapter opens, its neighbours and place, the title, the paywall.
import type { ChapterListItem } from '@/models/models';

/**
 * The chapter to open for the route's `cid`: 0 continues from the stored history (when above 0), −1 and a
 * missing history take the first chapter of the list's first page (0 when it is empty), any other value is itself.
 */
export async function _initialChapterId(
  routeCid: number,
  sources: { history(): Promise<number | null>; firstChapterId(): Promise<number> },
): Promise<number> {
  if (routeCid === 0) {
    const stored = await sources.history();
    if (stored !== null && stored > 0) return stored;
    return sources.firstChapterId();
  }
  if (routeCid === -1) return sources.firstChapterId();
  return routeCid;
}

/**
 * The chapter to open for the route's `cid` when the service cannot be reached, from the story's downloaded
 * chapters: 0 takes the one read last when it is downloaded, else (like −1) the story's first chapter when it
 * is; null when none of them fits. Any other value is itself.
 */
export function _offlineOpening(
  routeCid: number,
  stored: readonly { chapterId: number; ordinal: number }[],
  lastRead: number | null,
): number | null {
  if (routeCid === 0 && lastRead !== null && stored.some((c) => c.chapterId === lastRead)) return lastRead;
  if (routeCid !== 0 && routeCid !== -1) return routeCid;
  const first = stored.reduce<(typeof stored)[number] | null>(
    (low, c) => (low === null || c.ordinal < low.ordinal ? c : low),
    null,
  );
  return first?.ordinal === 1 ? first.chapterId : null;
}

export interface ChapterPlace {
  prevId: number | null;
  nextId: number | null;
  /** "3/120", or "" when the list is not known or does not hold the chapter. */
  label: string;
}

export function _chapterPlace(chapters: readonly ChapterListItem[] | null, cid: number): ChapterPlace {
  const index = chapters ? chapters.findIndex((c) => c.id === cid) : -1;
  if (!chapters || index < 0) return { prevId: null, nextId: null, label: '' };
  return {
    prevId: index > 0 ? chapters[index - 1].id : null,
    nextId: index < chapters.length - 1 ? chapters[index + 1].id : null,
    label: `${index + 1}/${chapters.length}`,
  };
}

/** Title of the chapter in the list; null without a list or when the list does not hold it. */
export function _listedTitle(chapters: readonly ChapterListItem[] | null, cid: number): string | null {
  return chapters?.find((c) => c.id === cid)?.title ?? null;
}

/** The top bar's title: the chapter's when known, else "Đang tải..." until the chapter fails, then the story's name. */
export function _shownTitle(title: string, failed: boolean, storyTitle: string): string {
  if (title !== '') return title;
  return failed ? storyTitle : 'Đang tải...';
}

/**
 * Whether the chapter `cid` is known to be another story's: the story's list from the service lacks it, or,
 * without that list, it is downloaded under another story.
 */
export function _inOtherStory(
  cid: number,
  storyId: number,
  listed: readonly ChapterListItem[] | null,
  storedStoryId: number | undefined,
): boolean {
  if (cid <= 0) return false;
  if (listed) return !listed.some((c) => c.id === cid);
  return storedStoryId !== undefined && storedStoryId !== storyId;
}

/**
 * Whether a chapter whose text is shown counts as read (its view and the story's history): once it is
 * known to be this story's, by the story's list or its download, and also when the list could not be
 * had, since the service gave the text for this story's page.
 */
export function _countsAsRead(
  storyId: number,
  listed: readonly ChapterListItem[] | null,
  listFailed: boolean,
  storedStoryId: number | undefined,
): boolean {
  return listed !== null || listFailed || storedStoryId === storyId;
}

export type PaywallLayout = { kind: 'enough' } | { kind: 'short'; missing: number };

/** The balance only picks the paywall's layout; unlocking can be tried from either. */
export function _paywallLayout(balance: number, price: number): PaywallLayout {
  return balance < price ? { kind: 'short', missing: price - balance } : { kind: 'enough' };
}

/**
 * Whether the next chapter may be fetched ahead: a free one always; beyond the free ones only for a
 * signed-in reader, who may have bought it (the service then says so without charging).
 */
export function _prefetchable(
  nextId: number | null,
  chapters: readonly ChapterListItem[] | null,
  freeCount: number,
  signedIn: boolean,
): boolean {
  if (nextId === null) return false;
  if (signedIn) return true;
  const next = chapters?.find((c) => c.id === nextId);
  return next !== undefined && next.ordinal <= freeCount;
}

/** How far the text must move one way before the reader's bars follow. */
const BARS_SLACK = 24;

/**
 * The reader's bars after the text moved from `anchor` (the offset where they last followed a move)
 * to `y`: reading on (down) hides them, going back up or reaching the top shows them. The next
 * anchor is `y` once the move counts, so a slow scroll adds up. At the end (`bottom`, the largest
 * offset) they stay as they are: the text's end moves when the bars come and go.
 */
export function _barsAfterScroll(
  shown: boolean,
  anchor: number,
  y: number,
  bottom: number,
): { shown: boolean; anchor: number } {
  if (y <= BARS_SLACK) return { shown: true, anchor: y };
  if (y >= bottom - BARS_SLACK) return { shown, anchor: y };
  if (y - anchor > BARS_SLACK) return { shown: false, anchor: y };
  if (anchor - y > BARS_SLACK) return { shown: true, anchor: y };
  return { shown, anchor };
}

/**
 * What the next chapter costs, told at the end of the text: the price the service gave when it was
 * asked ahead; before that, the story's price for a chapter past the free ones; null when it is free
 * or already bought.
 */
export function _nextChapterPrice(
  asked: { kind: 'locked'; price: number } | { kind: 'text' } | undefined,
  next: ChapterListItem | undefined,
  freeCount: number,
  storyPrice: number,
): number | null {
  if (asked !== undefined) return asked.kind === 'locked' ? asked.price : null;
  if (next === undefined || next.ordinal <= freeCount || storyPrice <= 0) return null;
  return storyPrice;
}
