// Rules of the chapter stream ("Cuộn liền chương"): one list of rows, each chapter its title row and then
// its paragraphs, in reading order. They need no screen.
import type { StyledSpan } from '@/core/chapterSanitize';

/** A chapter in the stream and how many paragraphs it has; its title row stands before them. */
export interface StreamSegment {
  readonly cid: number;
  readonly count: number;
}

/**
 * Rows this far (in paragraphs) above the first in view or below the last keep their chapter's text:
 * more than the list lays out around the screen, so a chapter is let go only once none of it is drawn.
 */
export const KEEP_ROWS = 120;

/** The row of each chapter's title. */
export function _segmentStarts(segments: readonly StreamSegment[]): number[] {
  const starts: number[] = [];
  let row = 0;
  for (const s of segments) {
    starts.push(row);
    row += s.count + 1;
  }
  return starts;
}

/** The position in the stream of the chapter that holds `row` (rows past the end belong to the last one). */
export function _segmentAt(starts: readonly number[], row: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= row) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The chapter on screen, at `at` in the stream, and the paragraphs of it in view (its title row counts as its
 * first paragraph): from the rows `first`..`last` in view, the chapter is the one of the top row.
 */
export function _onScreen(
  segments: readonly StreamSegment[],
  starts: readonly number[],
  first: number,
  last: number,
): { at: number; cid: number; first: number; last: number } {
  const at = _segmentAt(starts, first);
  const { cid, count } = segments[at];
  const paragraph = (row: number) => Math.min(Math.max(0, row - starts[at] - 1), Math.max(0, count - 1));
  return { at, cid, first: paragraph(first), last: paragraph(last) };
}

/**
 * The chapters whose text is held: the one on screen and its two neighbours in the stream, and any with a
 * row within `KEEP_ROWS` of the rows in view. The others are only their title and an empty row per paragraph.
 * The stream's first chapter is held too: a list keeps its first rows drawn wherever it is scrolled, and
 * emptied they would pull the text on screen up.
 */
export function _keptChapters(
  segments: readonly StreamSegment[],
  starts: readonly number[],
  first: number,
  last: number,
): number[] {
  const at = _segmentAt(starts, first);
  return segments
    .filter((s, i) => {
      if (i === 0 || Math.abs(i - at) <= 1) return true;
      const end = starts[i] + s.count;
      return end >= first - KEEP_ROWS && starts[i] <= last + KEEP_ROWS;
    })
    .map((s) => s.cid);
}

/**
 * How far the reader has come in the stream's last chapter, as the prefetch rule reads it: the last of
 * its paragraphs in view and its count. A chapter with no paragraphs counts as read once its title shows.
 */
export function _tailRead(
  segments: readonly StreamSegment[],
  starts: readonly number[],
  last: number,
): { lastVisible: number; paragraphs: number } {
  const tail = segments.length - 1;
  const { count } = segments[tail];
  const seen = last - starts[tail];
  if (count === 0) return { lastVisible: seen >= 0 ? 0 : -1, paragraphs: 1 };
  return { lastVisible: Math.min(seen - 1, count - 1), paragraphs: count };
}

/**
 * The share of the chapter on screen read, for the status line: where its top row stands among its
 * paragraphs, all of it once its last paragraph is in view (or it has none).
 */
export function _shareRead(first: number, last: number, count: number): number {
  if (count === 0 || last >= count - 1) return 1;
  return Math.min(1, Math.max(0, first / count));
}

/** Stands in for a paragraph whose text has been let go, and marks a chapter's title row. */
export const GONE: StyledSpan = { children: [] };

/**
 * The stream's rows: each chapter's title row, then its paragraphs when held, else as many `GONE` rows,
 * so the rows after it keep their places.
 */
export function _streamRows(
  segments: readonly StreamSegment[],
  held: ReadonlyMap<number, readonly StyledSpan[]>,
): StyledSpan[] {
  const rows: StyledSpan[] = [];
  for (const { cid, count } of segments) {
    rows.push(GONE);
    const text = held.get(cid);
    for (let i = 0; i < count; i++) rows.push(text?.[i] ?? GONE);
  }
  return rows;
}
