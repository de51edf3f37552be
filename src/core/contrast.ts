// Contrast between text and page colours (opaque ARGB numbers), as WCAG measures it.

/** Below this, body text is hard to read (WCAG AA for normal text). */
export const MIN_TEXT_CONTRAST = 4.5;

function luminance(argb: number): number {
  const n = argb >>> 0;
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear((n >>> 16) & 0xff) + 0.7152 * linear((n >>> 8) & 0xff) + 0.0722 * linear(n & 0xff);
}

/** From 1 (the same colour) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function distance(a: number, b: number): number {
  const channel = (n: number, shift: number) => ((n >>> shift) & 0xff) / 255;
  return [16, 8, 0].reduce((sum, shift) => sum + (channel(a, shift) - channel(b, shift)) ** 2, 0);
}

/**
 * The readable text colour closest to `text` on `background`: the nearest of `choices` that reaches the
 * minimum contrast, else black or white, whichever contrasts more.
 */
export function nearestReadable(text: number, background: number, choices: readonly number[]): number {
  const readable = choices.filter((c) => contrastRatio(c, background) >= MIN_TEXT_CONTRAST);
  if (readable.length === 0)
    return contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background) ? 0xff000000 : 0xffffffff;
  return readable.reduce((best, c) => (distance(c, text) < distance(best, text) ? c : best));
}

/** A #RGB or #RRGGBB colour as an opaque ARGB number; null when it is not one. */
export function argbOfHex(hex: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

/** Status bar icons that stay visible over a background: white or black, whichever contrasts more. */
export function statusBarIconsOn(background: string): 'light' | 'dark' {
  const argb = argbOfHex(background);
  if (argb === null) return 'dark';
  return contrastRatio(0xffffffff, argb) > contrastRatio(0xff000000, argb) ? 'light' : 'dark';
}
