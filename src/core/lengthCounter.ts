/**
 * The "typed / limit" counter of a field with a length limit, or null while the text is short
 * enough not to need it (below `from` characters).
 */
export function lengthCounter(length: number, max: number, from = 0): string | null {
  return length >= from ? `${Math.min(length, max)}/${max}` : null;
}

/** Where a search field starts counting: the last fifth of its limit. */
export function nearTheEnd(max: number): number {
  return Math.ceil(max * 0.8);
}
