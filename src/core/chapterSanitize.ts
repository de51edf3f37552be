// Turns a chapter's HTML into the paragraphs the reader draws and the text read-aloud speaks.
// Not an HTML parser: one source line is one paragraph, only bold, italic and "br" survive,
// watermark spans and look-alike letters are dropped. Runs on the UI thread over whole
// chapters, so each line is walked once, text is copied in slices between tags, and the tag
// pattern is only tried where a "<" stands.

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

/** The emphasis in force at a point of a line. */
export class _Style {
  static readonly plain = new _Style(false, false);

  constructor(
    readonly bold: boolean,
    readonly italic: boolean,
  ) {}

  static derive(tag: string, parent: _Style): _Style {
    const name = tag.toLowerCase();
    if (name === 'b' || name === 'strong') return parent.bold ? parent : new _Style(true, parent.italic);
    if (name === 'i' || name === 'em') return parent.italic ? parent : new _Style(parent.bold, true);
    return parent;
  }
}

/** Styles of spans the source hides off-screen or at a zero size to watermark its text. */
export function _isWatermark(style: string): boolean {
  if (style === '') return false;
  const s = style.toLowerCase().replace(/ /g, '');
  if (s.includes('font-size:1px') || s.includes('font-size:0px')) return true;
  return s.includes('position:absolute') && (s.includes('left:-9999') || s.includes('top:-9999'));
}

let patterns: { tag: RegExp; attrStyle: RegExp; mathToken: RegExp; invisible: RegExp; spaces: RegExp } | null =
  null;

// Compiled on first use and kept for the life of the process.
function compiled() {
  if (patterns === null) {
    patterns = {
      tag: /<(\/?)([a-zA-Z0-9]+)([^>]*)>/y,
      attrStyle: /style\s*=\s*"([^"]*)"/i,
      mathToken: /[\u{1D400}-\u{1D7FF}](?:[\u2060\u200B\uFEFF.]*[\u{1D400}-\u{1D7FF}])*/gu,
      invisible: /[\u2060\u200B\uFEFF]/g,
      // Space variants and tabs become spaces and runs of spaces become one, in one pass that
      // leaves single plain spaces, by far the most common case, untouched.
      spaces: /[ \t\u00A0\u2000-\u200A\u3000]{2,}|[\t\u00A0\u2000-\u200A\u3000]/g,
    };
  }
  return patterns;
}

// Every mathematical alphanumeric symbol is U+D835 followed by a low surrogate.
const MATH_HIGH_SURROGATE = '\uD835';

/** Mathematical look-alike letters with their separators, invisible characters and spacing. */
export function _normalizeWs(text: string): string {
  const p = compiled();
  let s = text;
  if (s.includes(MATH_HIGH_SURROGATE)) s = s.replace(p.mathToken, '');
  s = s.replace(p.invisible, '');
  return s.replace(p.spaces, ' ');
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
  for (const run of runs) {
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

/** One source line as a paragraph, or null when nothing visible is left. */
export function _parseInline(line: string): StyledSpan | null {
  const tag = compiled().tag;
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
    tag.lastIndex = lt;
    const m = tag.exec(line);
    if (m === null) {
      // A "<" that does not begin a tag is ordinary text; it stays in the pending slice.
      pos = lt + 1;
      continue;
    }
    // The text before a tag is hidden or not by the state the previous tag left.
    if (hidden === 0 && lt > textStart) addText(runs, line.slice(textStart, lt), stack[stack.length - 1]);
    textStart = pos = tag.lastIndex;
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    if (hidden > 0) {
      if (name === 'span') hidden += closing ? -1 : 1;
    } else if (name === 'br') {
      addText(runs, '\n', stack[stack.length - 1]);
    } else if (closing) {
      if (stack.length > 1) stack.pop();
    } else if (name === 'span' && _isWatermark(_attrStyle(m[3]))) {
      hidden = 1;
    } else {
      stack.push(_Style.derive(name, stack[stack.length - 1]));
    }
  }
  if (hidden === 0 && textStart < length) {
    addText(runs, textStart === 0 ? line : line.slice(textStart), stack[stack.length - 1]);
  }

  if (runs.length === 0) return null;
  for (const run of runs) run.text = _normalizeWs(run.text);
  _collapseRuns(runs);
  const kept = runs.filter((run) => run.text !== '');
  if (kept.length === 0) return null;
  if (kept.length === 1) return kept[0].toSpan();
  return { children: kept.map((run) => run.toSpan()) };
}

export class ChapterSanitizer {
  /** One paragraph per source line that keeps visible text. */
  static parseParagraphs(html: string): StyledSpan[] {
    const paragraphs: StyledSpan[] = [];
    for (const line of html.split(/\r?\n/)) {
      const span = _parseInline(line);
      if (span !== null) paragraphs.push(span);
    }
    return paragraphs;
  }

  /** The paragraphs' texts, one line each. */
  static toPlainText(paragraphs: readonly StyledSpan[]): string {
    return paragraphs.map(_spanText).join('\n');
  }
}
