// The reader's fonts: the system's three families and fonts of the app's own, drawn for Vietnamese.
import type { StyledSpan } from './chapterSanitize';

/** The cut a run of text is drawn in. */
export type FaceKind = 'regular' | 'bold' | 'italic' | 'boldItalic';

export const FACE_KINDS: readonly FaceKind[] = ['regular', 'bold', 'italic', 'boldItalic'];

export interface ReaderFont {
  readonly key: string;
  readonly label: string;
  /** the system family drawn for this choice, and for a font of the app's own until its face is ready */
  readonly fallback?: 'serif' | 'monospace';
  /** a font of the app's own: the name each of its cuts is loaded under */
  readonly faces?: Readonly<Record<FaceKind, string>>;
}

/** The four cuts of a font package, named as the package names them. */
function facesOf(prefix: string): Record<FaceKind, string> {
  return {
    regular: `${prefix}_400Regular`,
    bold: `${prefix}_700Bold`,
    italic: `${prefix}_400Regular_Italic`,
    boldItalic: `${prefix}_700Bold_Italic`,
  };
}

export const READER_FONTS: readonly ReaderFont[] = [
  { key: 'serif', label: 'Serif (có chân)', fallback: 'serif' },
  { key: 'sans', label: 'Sans (không chân)' },
  { key: 'mono', label: 'Đồng đều', fallback: 'monospace' },
  { key: 'be-vietnam-pro', label: 'Be Vietnam Pro', faces: facesOf('BeVietnamPro') },
  { key: 'literata', label: 'Literata', fallback: 'serif', faces: facesOf('Literata') },
  { key: 'noto-serif', label: 'Noto Serif', fallback: 'serif', faces: facesOf('NotoSerif') },
];

/** The font of a stored key; an unknown key draws in the default family, as "sans" does. */
export function readerFont(key: string): ReaderFont {
  return READER_FONTS.find((f) => f.key === key) ?? READER_FONTS[1];
}

export function fallbackFamily(key: string): string | undefined {
  return readerFont(key).fallback;
}

export function faceKind(bold: boolean, italic: boolean): FaceKind {
  if (bold) return italic ? 'boldItalic' : 'bold';
  return italic ? 'italic' : 'regular';
}

/** The cuts a chapter's text needs: the regular one, and bold or italic ones where its runs ask for them. */
export function facesUsed(paragraphs: readonly StyledSpan[]): FaceKind[] {
  const used = new Set<FaceKind>(['regular']);
  const walk = (span: StyledSpan, inherited: StyledSpan['style']) => {
    const style = span.style ?? inherited;
    if (span.text && style) used.add(faceKind(style.fontWeight === 700, style.fontStyle === 'italic'));
    for (const child of span.children) walk(child, style);
  };
  for (const p of paragraphs) {
    walk(p, undefined);
    if (used.size === FACE_KINDS.length) break;
  }
  return FACE_KINDS.filter((k) => used.has(k));
}

export interface FaceStyle {
  fontFamily?: string;
  fontWeight: '400' | '700';
  fontStyle: 'normal' | 'italic';
}

/**
 * How each cut is drawn: in the font's own face once it is loaded (its weight and slant are in the
 * face itself, so none is added), else in the regular face or the system family with the weight and
 * slant asked of the text engine.
 */
export function faceStyles(key: string, loaded: ReadonlySet<string>): Record<FaceKind, FaceStyle> {
  const font = readerFont(key);
  const regular = font.faces && loaded.has(font.faces.regular) ? font.faces.regular : font.fallback;
  const style = (kind: FaceKind): FaceStyle => {
    const own = font.faces?.[kind];
    if (own && loaded.has(own)) return { fontFamily: own, fontWeight: '400', fontStyle: 'normal' };
    return {
      ...(regular ? { fontFamily: regular } : {}),
      fontWeight: kind === 'bold' || kind === 'boldItalic' ? '700' : '400',
      fontStyle: kind === 'italic' || kind === 'boldItalic' ? 'italic' : 'normal',
    };
  };
  return { regular: style('regular'), bold: style('bold'), italic: style('italic'), boldItalic: style('boldItalic') };
}
