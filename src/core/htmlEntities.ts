// Character references in text taken from HTML: the sanitizer keeps them as written, the screens
// show the characters they stand for.
import type { StyledSpan } from './chapterSanitize';

// The named references chapter and story texts carry: markup, quotes and dashes, and the Latin-1
// letters Vietnamese writes with.
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  middot: '·',
  bull: '•',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  divide: '÷',
};
/** Latin-1 letters named from `first` on, capitals at `first` and small letters 0x20 above. */
function addLetters(first: number, names: string): void {
  names.split(' ').forEach((name, i) => {
    NAMED[name] = String.fromCharCode(first + i);
    NAMED[name.toLowerCase()] = String.fromCharCode(first + 0x20 + i);
  });
}
addLetters(0xc0, 'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml');
addLetters(0xcc, 'Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml');
addLetters(0xd8, 'Oslash Ugrave Uacute Ucirc Uuml Yacute');

const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

function character(code: number): string | null {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/** `text` with its numeric and known named references replaced; unknown names stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return character(Number(decimal)) ?? whole;
    if (hex !== undefined) return character(parseInt(hex, 16)) ?? whole;
    return (name !== undefined && Object.hasOwn(NAMED, name) ? NAMED[name] : undefined) ?? whole;
  });
}

function decodeSpan(span: StyledSpan): StyledSpan {
  const text = span.text === undefined ? undefined : decodeEntities(span.text);
  const children = span.children.length === 0 ? span.children : span.children.map(decodeSpan);
  if (text === span.text && children.every((child, i) => child === span.children[i])) return span;
  return text === undefined ? { ...span, children } : { ...span, text, children };
}

/** The paragraphs with every reference shown as its character; untouched paragraphs are kept as they are. */
export function decodeParagraphEntities(paragraphs: readonly StyledSpan[]): readonly StyledSpan[] {
  const out = paragraphs.map(decodeSpan);
  return out.every((p, i) => p === paragraphs[i]) ? paragraphs : out;
}
