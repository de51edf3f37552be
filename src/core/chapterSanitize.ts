// Turns a chapter's HTML into the paragraphs the reader draws and the text read-aloud speaks.
// Not an HTML parser: one source line is one paragraph, only bold, italic and "br" survive,
// watermark spans and look-alike letters are dropped. Runs on the UI thread over whole
// chapters, on Android in Hermes, an interpreter: each line is walked once with the engine's
// own searches, text is copied in slices between tags, tags are read where a "<" stands
// without a regular expression, and only the slices that hold odd spacing are rebuilt.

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

/**
 * Reads the tag name (ASCII letters and digits) that starts at `start` and tells its kind,
 * compared in lower case, in one pass: the result is (end of the name) · 8 + kind, so an
 * empty name gives start · 8. Each name character goes into a base-128 number, which is
 * distinct for every name of up to six characters.
 */
function readTagName(text: string, start: number): number {
  let end = start;
  let key = 0;
  for (;;) {
    const c = text.charCodeAt(end);
    const l = c | 0x20; // lower case for ASCII letters; digits have the bit already
    if (!((l >= 0x61 && l <= 0x7a) || (c >= 0x30 && c <= 0x39))) break;
    key = key * 128 + l;
    end++;
  }
  return end * 8 + tagKind(key);
}

const nameKey = (name: string) => Array.from(name).reduce((key, ch) => key * 128 + ch.charCodeAt(0), 0);
const B_KEY = nameKey('b');
const STRONG_KEY = nameKey('strong');
const I_KEY = nameKey('i');
const EM_KEY = nameKey('em');
const BR_KEY = nameKey('br');
const SPAN_KEY = nameKey('span');

function tagKind(key: number): number {
  switch (key) {
    case B_KEY:
    case STRONG_KEY:
      return BOLD_TAG;
    case I_KEY:
    case EM_KEY:
      return ITALIC_TAG;
    case BR_KEY:
      return BR_TAG;
    case SPAN_KEY:
      return SPAN_TAG;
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
    const read = readTagName(tag, 0);
    return read >>> 3 === tag.length ? parent.inside(read & 7) : parent;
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

let patterns: {
  attrStyle: RegExp;
  mathToken: RegExp;
  toOddSpacing: RegExp;
  invisible: RegExp;
  spaces: RegExp;
} | null = null;

// Compiled on first use and kept for the life of the process.
function compiled() {
  if (patterns === null) {
    patterns = {
      attrStyle: /style\s*=\s*"([^"]*)"/i,
      mathToken: /[\u{1D400}-\u{1D7FF}](?:[\u2060\u200B\uFEFF.]*[\u{1D400}-\u{1D7FF}])*/gu,
      // Sticky, and run from a given index: up to the next space variant, tab or invisible
      // character. Hermes' matcher runs through a class inside one attempt several times
      // faster than it tries a pattern at every index, as a replace would.
      toOddSpacing: /[^\t\u00A0\u2000-\u200B\u2060\u3000\uFEFF]*/y,
      // For text dense with such characters, where replacing them natively is faster.
      invisible: /[\u2060\u200B\uFEFF]/g,
      // Space variants and tabs become spaces and runs of spaces become one, in one pass that
      // leaves single plain spaces untouched.
      spaces: /[ \t\u00A0\u2000-\u200A\u3000]{2,}|[\t\u00A0\u2000-\u200A\u3000]/g,
    };
  }
  return patterns;
}

/** Where a match of the sticky `pattern` from `from` ends. */
function skip(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  pattern.test(text);
  return pattern.lastIndex;
}

const SPACE = 0x20;
// Odd runs in a slice, or characters in one run, past which the slice counts as dense.
const DENSE = 16;

const isInvisible = (c: number) => c === 0x200b || c === 0x2060 || c === 0xfeff;
const isSpacing = (c: number) =>
  c === SPACE || c === 0x09 || c === 0xa0 || (c >= 0x2000 && c <= 0x200a) || c === 0x3000;

/** Runs of plain spaces as one space. */
function collapseSpaces(text: string): string {
  let out = text;
  while (out.includes('  ')) out = out.split('  ').join(' ');
  return out;
}

/**
 * `text[from, to)` with invisible characters removed and space variants and tabs as spaces:
 * removing the invisible ones first would only join the spaces around them, so both are done
 * at once over each maximal run of the two kinds with at least one such character in it,
 * which becomes one space, or nothing when it holds only invisible ones. Runs of plain spaces
 * are left to `collapseSpaces`. `cursor.odd` is the first space variant, tab or invisible
 * character at or after `from`; it is moved on past `to`, or to -1 where that is not known.
 */
function respace(text: string, from: number, to: number, cursor: { odd: number }): string {
  let odd = cursor.odd;
  if (odd >= to) return from === 0 && to === text.length ? text : text.slice(from, to);
  const p = compiled();
  let out = '';
  let start = from;
  for (let runs = 0; runs < DENSE; runs++) {
    // The run is the spaces before the odd character, then every spacing or invisible one
    // after it; it is short, so it is read here rather than matched.
    let runStart = odd;
    while (runStart > start && text.charCodeAt(runStart - 1) === SPACE) runStart--;
    let spaced = runStart < odd;
    let runEnd = odd;
    for (let c = text.charCodeAt(runEnd); runEnd - odd < DENSE; c = text.charCodeAt(++runEnd)) {
      if (isSpacing(c)) spaced = true;
      else if (!isInvisible(c)) break;
    }
    if (runEnd - odd === DENSE) break;
    out += spaced ? `${text.slice(start, runStart)} ` : text.slice(start, runStart);
    start = runEnd;
    odd = skip(p.toOddSpacing, text, runEnd);
    if (odd >= to) {
      cursor.odd = odd;
      return out + text.slice(start, to);
    }
  }
  // Text dense with odd spacing, as hostile text is: the rest goes to the patterns, which do
  // the same in two native passes, and the next slice looks for its own odd characters.
  cursor.odd = -1;
  return out + text.slice(start, to).replace(p.invisible, '').replace(p.spaces, ' ');
}

// Every mathematical alphanumeric symbol is U+D835 followed by a low surrogate.
const MATH_HIGH_SURROGATE = '\uD835';

const withoutMath = (text: string) =>
  text.includes(MATH_HIGH_SURROGATE) ? text.replace(compiled().mathToken, '') : text;

/** Mathematical look-alike letters with their separators, invisible characters and spacing. */
export function _normalizeWs(text: string): string {
  const s = withoutMath(text);
  return collapseSpaces(respace(s, 0, s.length, { odd: skip(compiled().toOddSpacing, s, 0) }));
}

/** The value of a span's double-quoted style attribute, "" when it has none. */
export function _attrStyle(attributes: string): string {
  const m = compiled().attrStyle.exec(attributes);
  return m ? m[1] : '';
}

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

const SLASH = 0x2f;

function addRun(runs: _Run[], text: string, style: _Style): void {
  const last = runs.length - 1;
  if (last < 0 || runs[last].bold !== style.bold || runs[last].italic !== style.italic) {
    runs[last + 1] = new _Run(text, style.bold, style.italic);
  } else {
    runs[last].append(text);
  }
}

// Spacing is done slice by slice as the text is cut out of the line, with one search for the
// odd characters along the whole line (`cursor`); the runs then only collapse the spaces their
// joins and the removed look-alike letters leave: `_normalizeWs` in another order, with the
// same result.
function addText(runs: _Run[], line: string, from: number, to: number, style: _Style, cursor: { odd: number }): void {
  if (cursor.odd < from) cursor.odd = skip(compiled().toOddSpacing, line, from);
  addRun(runs, respace(line, from, to, cursor), style);
}

/** One source line as a paragraph, or null when nothing visible is left. */
export function _parseInline(line: string): StyledSpan | null {
  const length = line.length;
  const runs: _Run[] = [];
  const stack: _Style[] = [_Style.plain];
  let top = 0; // of the stack
  let hidden = 0;
  const cursor = { odd: -1 };

  // A tag needs a ">" after its "<"; once none is left the rest of the line is text.
  let nextGt = line.indexOf('>');
  // Every tag ends the text before it, so the pending text is always one slice of the line,
  // flushed into the runs when a tag or the end of the line is reached.
  let textStart = 0;
  let pos = 0; // where the search for the next "<" goes on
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
    const read = readTagName(line, nameStart);
    const nameEnd = read >>> 3;
    if (nameEnd === nameStart) {
      // A "<" that does not begin a tag is ordinary text; it stays in the pending slice.
      pos = lt + 1;
      continue;
    }
    // The text before a tag is hidden or not by the state the previous tag left.
    if (hidden === 0 && lt > textStart) addText(runs, line, textStart, lt, stack[top], cursor);
    textStart = pos = nextGt + 1;
    const kind = read & 7;
    if (hidden > 0) {
      if (kind === SPAN_TAG) hidden += closing ? -1 : 1;
    } else if (kind === BR_TAG) {
      addRun(runs, '\n', stack[top]);
    } else if (closing) {
      if (top > 0) top--;
    } else if (kind === SPAN_TAG && _isWatermark(_attrStyle(line.slice(nameEnd, nextGt)))) {
      hidden = 1;
    } else {
      stack[top + 1] = stack[top].inside(kind);
      top++;
    }
  }
  if (hidden === 0 && textStart < length) addText(runs, line, textStart, length, stack[top], cursor);

  const math = line.includes(MATH_HIGH_SURROGATE);
  for (let k = 0; k < runs.length; k++) {
    const run = runs[k];
    run.text = collapseSpaces(math ? withoutMath(run.text) : run.text);
  }
  _collapseRuns(runs);
  let kept = 0;
  for (let k = 0; k < runs.length; k++) if (runs[k].text !== '') runs[kept++] = runs[k];
  if (kept === 0) return null;
  if (kept === 1) return runs[0].toSpan();
  const children: StyledSpan[] = [];
  for (let k = 0; k < kept; k++) children[k] = runs[k].toSpan();
  return { children };
}

const CARRIAGE_RETURN = 0x0d;

/**
 * Lines `[from, to)` of a split chapter into `out`. Split at "\n", the "\r" of a "\r\n" is dropped;
 * the last line has no line break after it, so a "\r" that ends it is text.
 */
function parseLines(lines: readonly string[], from: number, to: number, out: StyledSpan[]): void {
  const last = lines.length - 1;
  for (let k = from; k < to; k++) {
    const line = lines[k];
    const crlf = k < last && line.charCodeAt(line.length - 1) === CARRIAGE_RETURN;
    const span = _parseInline(crlf ? line.slice(0, -1) : line);
    if (span !== null) out.push(span);
  }
}

export class ChapterSanitizer {
  /** One paragraph per source line that keeps visible text. */
  static parseParagraphs(html: string): StyledSpan[] {
    const lines = html.split('\n');
    const paragraphs: StyledSpan[] = [];
    parseLines(lines, 0, lines.length, paragraphs);
    return paragraphs;
  }

  /**
   * `parseParagraphs`, a slice of lines at a time: after each `sliceMs` of work it waits for `pause`
   * (the caller's next frame), so a long chapter never holds the screen for long.
   */
  static async parseParagraphsInSlices(html: string, pause: () => Promise<void>, sliceMs = 8): Promise<StyledSpan[]> {
    const lines = html.split('\n');
    const paragraphs: StyledSpan[] = [];
    let from = 0;
    let batch = 64;
    while (from < lines.length) {
      const start = Date.now();
      const to = Math.min(lines.length, from + batch);
      parseLines(lines, from, to, paragraphs);
      from = to;
      // Batches grow or shrink so that each slice takes about `sliceMs`.
      const spent = Date.now() - start;
      batch = Math.max(16, Math.round((batch * sliceMs) / Math.max(spent, 1)));
      if (from < lines.length) await pause();
    }
    return paragraphs;
  }

  /** The paragraphs' texts, one line each. */
  static toPlainText(paragraphs: readonly StyledSpan[]): string {
    return paragraphs.map(_spanText).join('\n');
  }
}
