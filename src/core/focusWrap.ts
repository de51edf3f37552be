/**
 * Where Tab goes inside a dialog that holds the focus, given the focused control's place among the
 * dialog's controls (-1 for the dialog itself): from the last on to the first, and backwards from the
 * first, or from the dialog, to the last. null: the browser's own move stays inside.
 */
export function wrappedFocus(count: number, index: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (backwards) return index <= 0 ? count - 1 : null;
  return index === count - 1 ? 0 : null;
}
