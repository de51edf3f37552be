// The bulk purchase's range and amounts.
export { _fieldNumber } from '@/core/numberField';

/**
 * Start values: the chapter on screen (its place in the table of contents, 0 when none) or, before it,
 * the first paid chapter, and up to nine more, never beyond the last chapter.
 */
export function _initialRange(freeCount: number, chapterCount: number, onScreen = 0): { from: number; to: number } {
  const from = Math.max(freeCount + 1, onScreen);
  return { from, to: Math.min(from + 9, chapterCount) };
}

export function _count(from: number, to: number): number {
  return to < from ? 0 : to - from + 1;
}

export function _cost(from: number, to: number, price: number): number {
  return _count(from, to) * price;
}

export function _canBuy(busy: boolean, from: number, to: number, price: number, balance: number): boolean {
  return !busy && _count(from, to) >= 1 && balance >= _cost(from, to, price);
}
