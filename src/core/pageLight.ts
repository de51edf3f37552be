// The layers the reader lays over its page: the dimming where the screen itself cannot be dimmed, and
// the warm tint of the blue-light filter.

/** Black over the page for a brightness level (0..1): full brightness none; the lowest leaves the text legible. */
export function dimOpacity(level: number): number {
  return Number(((1 - Math.min(1, Math.max(0, level))) * 0.85).toFixed(3));
}

/** The warm colour multiplied into the page: white turns amber, black stays black. */
export const WARM_TINT = 'rgb(255, 160, 60)';

/** The tint's strength for the filter's percent: at 100 % white paper reads as warm lamp light. */
export function tintOpacity(percent: number): number {
  return Number(((Math.min(100, Math.max(0, percent)) / 100) * 0.6).toFixed(3));
}
