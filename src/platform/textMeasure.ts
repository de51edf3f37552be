// How wide a run of chapter text is drawn. Android lays text out natively with nothing to ask ahead, so
// its widths are estimated on the wide side: a page then ends a line early rather than running over.
// The browser measures with the page's own font (textMeasure.web.ts).
import type { Measure } from '@/core/pagination';

export interface MeasureFont {
  fontSize: number;
  letterSpacing: number;
  /** monospace draws every character the same width */
  monospace: boolean;
  /** a drawn text in the chapter's style, where the platform can read its font from one */
  probe?: unknown;
}

// Shares of the size: the widest letters of serif and sans faces (Vietnamese vowels with their marks
// included) average under these over a line; a monospace face is 0.6 exactly.
const WIDE_SHARE = 0.6;
const MONO_SHARE = 0.62;

/** Calls `listener` when fonts the page was waiting for have arrived (their widths change); gives the unsubscribe. */
export function onFontsLoaded(_listener: () => void): () => void {
  return () => undefined;
}

export function textMeasure(font: MeasureFont): Measure {
  const perChar = font.fontSize * (font.monospace ? MONO_SHARE : WIDE_SHARE) + font.letterSpacing;
  return (text) => text.length * perChar;
}
