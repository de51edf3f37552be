// Which status bar icons stay visible over a background colour.

/** Relative luminance (WCAG) of a #RGB or #RRGGBB colour; null when it is not one. */
export function luminance(hex: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(digits.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * 'light' icons over a dark background, 'dark' over a light one: whichever contrasts more with it
 * (white and black against the colour, by WCAG's contrast ratio). An unknown colour keeps dark icons.
 */
export function statusBarIconsOn(background: string): 'light' | 'dark' {
  const l = luminance(background);
  if (l === null) return 'dark';
  return 1.05 / (l + 0.05) > (l + 0.05) / 0.05 ? 'light' : 'dark';
}
