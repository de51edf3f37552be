// Rules of "Lật trang" that need no screen: what a tap or a swipe asks for, the label, the place kept.
import type { Page } from '@/core/pagination';
import type { TapZones } from '@/state/readerSettings';

/** What a touch on the page asks for: the next or previous page, or the bars shown or put away. */
export type PageAction = 'next' | 'prev' | 'bars';

/**
 * The action of a tap at (x, y), as shares (0..1) of the page's width and height. "sides": the left third
 * goes back, the right third on, the middle third toggles the bars. "halves": the top half back, the
 * bottom half on, the centre (the middle third both ways) toggles the bars. "off": every tap toggles them.
 */
export function _tapAction(zones: TapZones, x: number, y: number): PageAction {
  const middle = (v: number) => v >= 1 / 3 && v <= 2 / 3;
  if (zones === 'sides') return x < 1 / 3 ? 'prev' : x > 2 / 3 ? 'next' : 'bars';
  if (zones === 'halves') return middle(x) && middle(y) ? 'bars' : y < 0.5 ? 'prev' : 'next';
  return 'bars';
}

/** Further than this sideways, and mostly sideways, a touch is a swipe. */
const SWIPE_PX = 40;
/** Less than this in both directions, a touch is a tap. */
const TAP_SLOP_PX = 10;

/**
 * What a touch that moved (dx, dy) px is: a swipe from right to left is the next page, from left to
 * right the previous; a touch that hardly moved is a tap; anything else (a slow drag up or down) nothing.
 */
export function _touchKind(dx: number, dy: number): 'next' | 'prev' | 'tap' | null {
  if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 1.5 * Math.abs(dy)) return dx < 0 ? 'next' : 'prev';
  if (Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX) return 'tap';
  return null;
}

/** "Trang 3/17"; while the chapter is still being paged the count is not known yet. */
export function _pageLabel(index: number, count: number, done: boolean): string {
  return `Trang ${index + 1}/${done ? count : '…'}`;
}

/**
 * The paragraph kept as the reading place for a page: the first one that starts on it, so that opening
 * the chapter at that paragraph shows this same page; for a page inside one long paragraph, that one.
 */
export function _placeParagraph(page: Page): number {
  const { start, end } = page;
  if (start.offset === 0) return start.paragraph;
  const next = start.paragraph + 1;
  return end.paragraph > next || (end.paragraph === next && end.offset > 0) ? next : start.paragraph;
}
