// Turns a chapter's HTML into the paragraphs the reader draws and the text read-aloud speaks.
// Not an HTML parser: one source line is one paragraph, only bold, italic and "br" survive,
// watermark spans and look-alike letters are dropped. Runs on the UI thread over whole
// chapters, on Android in Hermes, an interpreter: each line is walked once with the engine's
// own searches (indexOf), text is copied in slices between tags, tags are read where a "<"
// stands without a regular expression, and each run's spacing takes one pattern pass.

export type SpanStyle = { fontWeight: 400 | 700; fontStyle: 'normal' | 'italic' };

export type StyledSpan = { text?: string; style?: SpanStyle; children: StyledSpan[] };

// Shared by every span of a chapter, hence frozen.
const STYLES: readonly SpanStyle[] = (
  [
    { fontWeight: 400, fontStyle: 'normal' },
    { fontWeight: 700, fontStyle: 'normal' },
    { fontWeight: 400, fontStyle: 'italic' },
    { fontWeight: 700, fontStyle: 'italic' },
  ] as const
).map((style) => Object.freeze({ ...style }));

/** A piece of text with one emphasis. */
export class _Run {
  constructor(
    public text: string,
    readonly bold: boolean,
    readonly italic: boolean,
  ) {}

  append(s: string): void {
    this.text += s;
  }

  /** Absent for plain text, so the reader's base style applies unchanged. */
  get textStyle(): SpanStyle | undefined {
    if (!this.bold && !this.italic) return undefined;
    return STYLES[(this.bold ? 1 : 0) + (this.italic ? 2 : 0)];
  }

  toSpan(): StyledSpan {
    const style = this.textStyle;
    return style ? { text: this.text, style, children: [] } : { text: this.text, children: [] };
  }
}

// What a tag does to the text after it.
const OTHER_TAG = 0;
const BOLD_TAG = 1;
const ITALIC_TAG = 2;
const BR_TAG = 3;
const SPAN_TAG = 4;

const lower = (code: number) => code | 0x20; // ASCII letters only; digits stay as they are

/** The kind of the tag whose name is `text[start, end)`, compared in lower case. */
function tagKind(text: string, start: number, end: number): number {
  const c0 = lower(text.charCodeAt(start));
  switch (end - start) {
    case 1:
      return c0 === 0x62 ? BOLD_TAG : c0 === 0x69 ? ITALIC_TAG : OTHER_TAG; // b, i
    case 2: {
      const c1 = lower(text.charCodeAt(start + 1));
      if (c0 === 0x62 && c1 === 0x72) return BR_TAG;
      return c0 === 0x65 && c1 === 0x6d ? ITALIC_TAG : OTHER_TAG; // em
    }
    case 4:
      return text.slice(start, end).toLowerCase() === 'span' ? SPAN_TAG : OTHER_TAG;
    case 6:
      return text.slice(start, end).toLowerCase() === 'strong' ? BOLD_TAG : OTHER_TAG;
    default:
      return OTHER_TAG;
  }
}

/** The emphasis in force at a point of a line. */
export class _Style {
  static readonly plain = new _Style(false, false);

  // The four styles there are, so a tag never allocates one.
  private static readonly all: readonly _Style[] = [
    _Style.plain,
    new _Style(true, false),
    new _Style(false, true),
    new _Style(true, true),
  ];

  constructor(
    readonly bold: boolean,
    readonly italic: boolean,
  ) {}

  static derive(tag: string, parent: _Style): _Style {
    return parent.inside(tagKind(tag, 0, tag.length));
  }

  /** The style inside a tag of `kind`. */
  inside(kind: number): _Style {
    if (kind === BOLD_TAG) return this.bold ? this : _Style.all[1 + (this.italic ? 2 : 0)];
    if (kind === ITALIC_TAG) return this.italic ? this : _Style.all[2 + (this.bold ? 1 : 0)];
    return this;
  }
}

/** Styles of spans the source hides off-screen or at a zero size to watermark its text. */
export function _isWatermark(style: string): boolean {
  if (style === '') return false;
  const s = style.toLowerCase().replace(/ /g, '');
  if (s.includes('font-size:1px') || s.includes('font-size:0px')) return true;
  return s.includes('position:absolute') && (s.includes('left:-9999') || s.includes('top:-9999'));
}

let patterns: { attrStyle: RegExp; mathToken: RegExp; spacing: RegExp } | null = null;

// Compiled on first use and kept for the life of the process.
function compiled() {
  if (patterns === null) {
    patterns = {
      attrStyle: /style\s*=\s*"([^"]*)"/i,
      mathToken: /[\u{1D400}-\u{1D7FF}](?:[\u2060\u200B\uFEFF.]*[\u{1D400}-\u{1D7FF}])*/gu,
      // Invisible characters go and space variants, tabs and runs of spaces become one space.
      // Removing the invisible ones first would only join the spaces around them, so both are
      // done in one pass over maximal runs of the two kinds (see `spacingOf`), which leaves
      // single plain spaces, by far the most common case, untouched.
      spacing: /[ \t\u00A0\u2000-\u200B\u2060\u3000\uFEFF]{2,}|[\t\u00A0\u2000-\u200B\u2060\u3000\uFEFF]/g,
    };
  }
  return patterns;
}

const ZERO_WIDTH_SPACE = 0x200b;
const WORD_JOINER = 0x2060;
const BYTE_ORDER_MARK = 0xfeff;

/** What a run of spacing and invisible characters leaves: one space if it holds any spacing. */
function spacingOf(match: string): string {
  for (let i = 0; i < match.length; i++) {
    const c = match.charCodeAt(i);
    if (c !== ZERO_WIDTH_SPACE && c !== WORD_JOINER && c !== BYTE_ORDER_MARK) return ' ';
  }
  return '';
}

// Every mathematical alphanumeric symbol is U+D835 followed by a low surrogate.
const MATH_HIGH_SURROGATE = '\uD835';

/** Mathematical look-alike letters with their separators, invisible characters and spacing. */
export function _normalizeWs(text: string): string {
  const p = compiled();
  const s = text.includes(MATH_HIGH_SURROGATE) ? text.replace(p.mathToken, '') : text;
  return s.replace(p.spacing, spacingOf);
}

/** The value of a span's double-quoted style attribute, "" when it has none. */
export function _attrStyle(attributes: string): string {
  const m = compiled().attrStyle.exec(attributes);
  return m ? m[1] : '';
}

const SPACE = 0x20;
const LINE_FEED = 0x0a;

/** Trims the spaces and line feeds that would show at run boundaries; works in place. */
export function _collapseRuns(runs: _Run[]): void {
  let seenText = false;
  let prevEndsWithSpace = false;
  let last: _Run | null = null;
  for (let k = 0; k < runs.length; k++) {
    const run = runs[k];
    const first = run.text.charCodeAt(0);
    if (!seenText) {
      if (first === SPACE || first === LINE_FEED) run.text = run.text.replace(/^[ \n]+/, '');
    } else if (prevEndsWithSpace && first === SPACE) {
      run.text = run.text.replace(/^ +/, '');
    }
    if (run.text !== '') {
      prevEndsWithSpace = run.text.charCodeAt(run.text.length - 1) === SPACE;
      seenText = true;
      last = run;
    }
  }
  if (last !== null && last.text.charCodeAt(last.text.length - 1) === SPACE) last.text = last.text.replace(/ +$/, '');
}

/** A span's own text followed by its children's, depth first. */
export function _spanText(span: StyledSpan): string {
  if (span.children.length === 0) return span.text ?? '';
  return (span.text ?? '') + span.children.map(_spanText).join('');
}

function addText(runs: _Run[], text: string, style: _Style): void {
  const last = runs.length > 0 ? runs[runs.length - 1] : null;
  if (last !== null && last.bold === style.bold && last.italic === style.italic) last.append(text);
  else runs.push(new _Run(text, style.bold, style.italic));
}

const SLASH = 0x2f;

function isNameChar(code: number): boolean {
  const l = lower(code);
  return (l >= 0x61 && l <= 0x7a) || (code >= 0x30 && code <= 0x39);
}

/** One source line as a paragraph, or null when nothing visible is left. */
export function _parseInline(line: string): StyledSpan | null {
  const runs: _Run[] = [];
  const stack: _Style[] = [_Style.plain];
  let hidden = 0;
  // A tag needs a ">" after its "<"; once none is left the rest of the line is text.
  let nextGt = line.indexOf('>');
  // Every tag ends the text before it, so the pending text is always one slice of the line,
  // flushed into the runs when a tag or the end of the line is reached.
  let textStart = 0;
  let pos = 0; // where the search for the next "<" goes on
  const length = line.length;
  while (pos < length) {
    const lt = nextGt < 0 ? -1 : line.indexOf('<', pos);
    if (lt < 0) break;
    if (nextGt < lt) {
      nextGt = line.indexOf('>', lt);
      if (nextGt < 0) break;
    }
    // A tag is "<", an optional "/", a name of ASCII letters and digits, then anything up to
    // the first ">", which is `nextGt`.
    const closing = line.charCodeAt(lt + 1) === SLASH;
    const nameStart = closing ? lt + 2 : lt + 1;
    let nameEnd = nameStart;
    while (isNameChar(line.charCodeAt(nameEnd))) nameEnd++;
    if (nameEnd === nameStart) {
      // A "<" that does not begin a tag is ordinary text; it stays in the pending slice.
      pos = lt + 1;
      continue;
    }
    // The text before a tag is hidden or not by the state the previous tag left.
    if (hidden === 0 && lt > textStart) addText(runs, line.slice(textStart, lt), stack[stack.length - 1]);
    textStart = pos = nextGt + 1;
    const kind = tagKind(line, nameStart, nameEnd);
    if (hidden > 0) {
      if (kind === SPAN_TAG) hidden += closing ? -1 : 1;
    } else if (kind === BR_TAG) {
      addText(runs, '\n', stack[stack.length - 1]);
    } else if (closing) {
      if (stack.length > 1) stack.pop();
    } else if (kind === SPAN_TAG && _isWatermark(_attrStyle(line.slice(nameEnd, nextGt)))) {
      hidden = 1;
    } else {
      stack.push(stack[stack.length - 1].inside(kind));
    }
  }
  if (hidden === 0 && textStart < length) {
    addText(runs, textStart === 0 ? line : line.slice(textStart), stack[stack.length - 1]);
  }

  let kept = 0;
  for (let k = 0; k < runs.length; k++) runs[k].text = _normalizeWs(runs[k].text);
  _collapseRuns(runs);
  for (let k = 0; k < runs.length; k++) if (runs[k].text !== '') runs[kept++] = runs[k];
  if (kept === 0) return null;
  if (kept === 1) return runs[0].toSpan();
  const children: StyledSpan[] = [];
  for (let k = 0; k < kept; k++) children.push(runs[k].toSpan());
  return { children };
}

const CARRIAGE_RETURN = 0x0d;

export class ChapterSanitizer {
  /** One paragraph per source line that keeps visible text. */
  static parseParagraphs(html: string): StyledSpan[] {
    const paragraphs: StyledSpan[] = [];
    // Split at "\n", then drop the "\r" of a "\r\n"; the last line has no line break after it,
    // so a "\r" that ends it is text.
    const lines = html.split('\n');
    const last = lines.length - 1;
    for (let k = 0; k <= last; k++) {
      const line = lines[k];
      const crlf = k < last && line.charCodeAt(line.length - 1) === CARRIAGE_RETURN;
      const span = _parseInline(crlf ? line.slice(0, -1) : line);
      if (span !== null) paragraphs.push(span);
    }
    return paragraphs;
  }

  /** The paragraphs' texts, one line each. */
  static toPlainText(paragraphs: readonly StyledSpan[]): string {
    return paragraphs.map(_spanText).join('\n');
  }
}
