/** Space kept between a tooltip and the screen's edge. */
export const TIP_MARGIN = 8;

/**
 * Where a tooltip starts, relative to its button's left edge: centred under (or over) the button,
 * moved inwards as far as needed to stay on screen, and against the left margin when it is wider
 * than the screen.
 */
export function tipLeft(buttonX: number, buttonWidth: number, tipWidth: number, screenWidth: number): number {
  const centred = buttonX + (buttonWidth - tipWidth) / 2;
  const furthest = screenWidth - TIP_MARGIN - tipWidth;
  return Math.max(TIP_MARGIN, Math.min(centred, furthest)) - buttonX;
}
