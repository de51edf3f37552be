import type { Measure } from '@/core/pagination';
import { textMeasure as estimate, type MeasureFont } from './textMeasure.ts';

export type { MeasureFont } from './textMeasure.ts';

let canvas: CanvasRenderingContext2D | null | undefined;

/** A web font drawn after the text was measured with its fallback: the widths are measured again. */
export function onFontsLoaded(listener: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return () => undefined;
  fonts.addEventListener('loadingdone', listener);
  return () => fonts.removeEventListener('loadingdone', listener);
}

/** Widths from a canvas in the probe's own font (whatever family the page draws), each word measured once. */
export function textMeasure(font: MeasureFont): Measure {
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const probe = font.probe;
  if (!canvas || !(probe instanceof Element)) return estimate(font);
  const context = canvas;
  // Read at the first measure, once the probe is drawn in the style asked for.
  let css: string | null = null;
  const widths = new Map<string, number>();
  return (text) => {
    let w = widths.get(text);
    if (w === undefined) {
      if (css === null) {
        const style = getComputedStyle(probe);
        css = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      }
      context.font = css;
      w = context.measureText(text).width + font.letterSpacing * text.length;
      widths.set(text, w);
    }
    return w;
  };
}
