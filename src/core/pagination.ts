// A chapter laid out in pages from a measure of its words, some paragraphs at a time, so a long
// chapter can be paged between frames. Pages are places in the text: turning one lays nothing out again.

/** The text area of one page and the vertical rhythm of the text, in px. */
export interface PageBox {
  width: number;
  height: number;
  lineHeight: number;
  paragraphSpacing: number;
}

/** Width in px of a run of text that holds no line break (a word, the spaces after it, a character). */
export type Measure = (text: string) => number;

/** A place in the chapter: the paragraph, and a UTF-16 offset into its plain text. */
export interface TextPlace {
  paragraph: number;
  offset: number;
}

/** A page shows the text from `start` up to `end` (excluded: the next page's start). */
export interface Page {
  start: TextPlace;
  end: TextPlace;
}

/**
 * White space a line may break at, by code (no regular expression or one-letter string per character):
 * the no-break spaces (U+00A0, U+2007, U+202F, U+FEFF) hold their neighbours together, as in a browser.
 */
function isSpace(c: number): boolean {
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a && c !== 0x2007) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x205f ||
    c === 0x3000
  );
}

/**
 * Where each line of a paragraph starts, wrapped as the browser and Android wrap text: at spaces (the
 * spaces at a line's end hang past it), at hard line breaks, and inside a word only when the word alone
 * is wider than the line.
 */
export function _lineStarts(text: string, width: number, measure: Measure): number[] {
  const starts = [0];
  let used = 0;
  let at = 0;
  while (at < text.length) {
    const c = text.charCodeAt(at);
    if (c === 10) {
      starts.push(at + 1);
      used = 0;
      at++;
      continue;
    }
    // A run of spaces or of letters, up to a line break.
    const space = isSpace(c);
    let end = at + 1;
    while (end < text.length && text.charCodeAt(end) !== 10 && isSpace(text.charCodeAt(end)) === space) end++;
    const token = text.slice(at, end);
    if (space) {
      used += measure(token);
    } else {
      const w = measure(token);
      if (used > 0 && used + w > width) {
        starts.push(at);
        used = 0;
      }
      used = w <= width ? used + w : cutWord(token, at, width, used, measure, starts);
    }
    at = end;
  }
  return starts;
}

/** Breaks a word too wide for a line between characters; gives the width used on its last line. */
function cutWord(word: string, at: number, width: number, used: number, measure: Measure, starts: number[]): number {
  let offset = at;
  for (const char of word) {
    const w = measure(char);
    if (used > 0 && used + w > width) {
      starts.push(offset);
      used = 0;
    }
    used += w;
    offset += char.length;
  }
  return used;
}

function before(a: TextPlace, b: TextPlace): boolean {
  return a.paragraph < b.paragraph || (a.paragraph === b.paragraph && a.offset < b.offset);
}

/** The index of the page that shows `place` (the last one for a place past the end), 0 with no pages. */
export function _pageOf(pages: readonly Page[], place: TextPlace): number {
  let low = 0;
  let high = pages.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (before(place, pages[mid].start)) high = mid - 1;
    else low = mid;
  }
  return Math.max(0, low);
}

/**
 * The pages of a chapter, laid out by `advance` in as many steps as the caller likes. A page is full
 * when its next line would not fit; each paragraph after the first on a page adds the paragraph spacing.
 */
export class Pagination {
  readonly pages: Page[] = [];
  private next = 0;
  private open: TextPlace = { paragraph: 0, offset: 0 };
  private used = 0;

  constructor(
    private readonly texts: readonly string[],
    private readonly box: PageBox,
    private readonly measure: Measure,
  ) {
    if (texts.length === 0) this.next = Infinity;
  }

  get done(): boolean {
    return this.next >= this.texts.length;
  }

  /** Lays out paragraphs until `stop()` says so (asked after each one) or the chapter ends; true when done. */
  advance(stop: () => boolean = () => false): boolean {
    const { width, height, lineHeight, paragraphSpacing } = this.box;
    while (!this.done) {
      const p = this.next++;
      const starts = _lineStarts(this.texts[p], width, this.measure);
      for (let k = 0; k < starts.length; k++) {
        const gap = k === 0 && this.used > 0 ? paragraphSpacing : 0;
        if (this.used > 0 && this.used + gap + lineHeight > height) {
          const start = { paragraph: p, offset: starts[k] };
          this.pages.push({ start: this.open, end: start });
          this.open = start;
          this.used = lineHeight;
        } else {
          this.used += gap + lineHeight;
        }
      }
      if (this.done) this.pages.push({ start: this.open, end: { paragraph: this.texts.length, offset: 0 } });
      else if (stop()) break;
    }
    return this.done;
  }
}

/** A page's pieces of paragraphs: from `from` to `to` (null: the paragraph's end) of each. */
export function _pageParts(page: Page): { paragraph: number; from: number; to: number | null }[] {
  const parts = [];
  for (let p = page.start.paragraph; p <= page.end.paragraph; p++) {
    const from = p === page.start.paragraph ? page.start.offset : 0;
    const to = p === page.end.paragraph ? page.end.offset : null;
    if (to === null || to > from) parts.push({ paragraph: p, from, to });
  }
  return parts;
}

/** Whether the pages laid out so far reach `place` (all of them do once the chapter is paged). */
export function _pagedUpTo(pages: readonly Page[], done: boolean, place: TextPlace): boolean {
  const last = pages.at(-1);
  return done || (last !== undefined && before(place, last.end));
}
