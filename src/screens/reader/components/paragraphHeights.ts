/**
 * Heights of a chapter's paragraphs before they are drawn, so that the list's scroll range is the
 * chapter's from the start: each is estimated from its length and the text's look, and replaced by
 * what was measured once it is drawn. The lines counted in drawn paragraphs tune the estimate of the
 * rest (how many letters a line really holds in this font).
 */

export interface TextLook {
  fontFamily: string;
  fontSize: number;
  /** a multiple of the font size */
  lineHeight: number;
  letterSpacing: number;
  paragraphSpacing: number;
  /** the width the text is set in */
  columnWidth: number;
}

// An average letter's advance in Vietnamese prose, spaces and marks included, as a share of the size,
// by the reader's font keys; the drawn paragraphs correct it.
const ADVANCE: Record<string, number> = {
  serif: 0.47,
  mono: 0.6,
  literata: 0.5,
  'noto-serif': 0.5,
  'be-vietnam-pro': 0.52,
};
const SANS_ADVANCE = 0.5;
// The font's own line box: the line height's extra over it is not kept above the first line or below the last.
const FONT_BOX = 1.2;
// How far the tuning may move the estimate either way.
const TUNE_RANGE = [0.5, 2] as const;

/** How many letters a line of the column holds, by the estimate alone. */
export function _lettersPerLine(look: TextLook): number {
  const advance = look.fontSize * (ADVANCE[look.fontFamily] ?? SANS_ADVANCE) + look.letterSpacing;
  return Math.max(1, look.columnWidth / Math.max(1, advance));
}

/** The room between a paragraph's lines that is trimmed at its top and bottom together. */
function trimOf(look: TextLook): number {
  return Math.max(0, look.fontSize * look.lineHeight - look.fontSize * FONT_BOX);
}

/** A paragraph's height for its length: its lines, less the trimmed room, plus the gap above all but the first. */
export function _estimateHeight(length: number, first: boolean, look: TextLook, tune = 1): number {
  const lines = Math.max(1, Math.ceil((length * tune) / _lettersPerLine(look)));
  return lines * look.fontSize * look.lineHeight - trimOf(look) + (first ? 0 : look.paragraphSpacing);
}

/**
 * The heights of one chapter's paragraphs in one look: estimated, measured as they are drawn, and
 * summed into offsets for the list.
 */
function sameLook(a: TextLook, b: TextLook): boolean {
  return (Object.keys(a) as (keyof TextLook)[]).every((key) => a[key] === b[key]);
}

export class ParagraphHeights {
  private readonly measured: Float64Array;
  private offsets: Float64Array;
  private dirty = true;
  // Lines counted in drawn paragraphs of several lines, against the lines the estimate gave them.
  private countedLines = 0;
  private estimatedLines = 0;

  constructor(
    private readonly lengths: readonly number[],
    readonly look: TextLook,
  ) {
    this.measured = new Float64Array(lengths.length).fill(NaN);
    this.offsets = new Float64Array(lengths.length + 1);
  }

  /**
   * Takes over the drawn heights of another layout of the same look, for the rows `unchanged` says
   * are the same (a chapter joining or let go of in a stream of chapters leaves the others as they
   * were drawn).
   */
  carry(from: ParagraphHeights, unchanged: (index: number) => boolean): void {
    if (!sameLook(from.look, this.look)) return;
    const end = Math.min(from.count, this.count);
    for (let i = 0; i < end; i++) {
      if (!Number.isNaN(from.measured[i]) && unchanged(i)) this.measured[i] = from.measured[i];
    }
    this.countedLines = from.countedLines;
    this.estimatedLines = from.estimatedLines;
    this.dirty = true;
  }

  get count(): number {
    return this.lengths.length;
  }

  /** The estimate's correction learnt from the drawn paragraphs: above 1 when lines hold fewer letters. */
  get tune(): number {
    if (this.estimatedLines < 4) return 1;
    return Math.min(TUNE_RANGE[1], Math.max(TUNE_RANGE[0], this.countedLines / this.estimatedLines));
  }

  /**
   * A drawn paragraph's height, gap included. Answers whether anything changed, so that the list is
   * laid out again only then.
   */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height > 0)) return false;
    const before = this.measured[index];
    if (Math.abs(before - height) < 0.5) return false;
    if (Number.isNaN(before)) this.learn(index, height);
    this.measured[index] = height;
    this.dirty = true;
    return true;
  }

  private learn(index: number, height: number) {
    const { look } = this;
    const line = look.fontSize * look.lineHeight;
    const text = height - (index === 0 ? 0 : look.paragraphSpacing) + trimOf(look);
    const lines = Math.round(text / line);
    // A one-line paragraph says only that it fits, not how many letters a line holds.
    if (lines < 2) return;
    this.countedLines += lines - 0.5;
    this.estimatedLines += this.lengths[index] / _lettersPerLine(look);
  }

  heightOf(index: number): number {
    const known = this.measured[index];
    return Number.isNaN(known) ? _estimateHeight(this.lengths[index], index === 0, this.look, this.tune) : known;
  }

  /** Where a paragraph starts and how tall it is, from the top of the first one. */
  layoutOf(index: number): { offset: number; length: number } {
    this.sum();
    return { offset: this.offsets[index], length: this.offsets[index + 1] - this.offsets[index] };
  }

  /** All the paragraphs together. */
  get total(): number {
    this.sum();
    return this.offsets[this.count];
  }

  /** The paragraph at an offset from the top of the first one. */
  indexAt(offset: number): number {
    this.sum();
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private sum() {
    if (!this.dirty) return;
    const tune = this.tune;
    let at = 0;
    for (let i = 0; i < this.count; i++) {
      this.offsets[i] = at;
      const known = this.measured[i];
      at += Number.isNaN(known) ? _estimateHeight(this.lengths[i], i === 0, this.look, tune) : known;
    }
    this.offsets[this.count] = at;
    this.dirty = false;
  }
}

/**
 * Makes each new layout of a list of rows, carrying over the drawn heights of the rows that stayed
 * the same objects at the same places.
 */
export class ParagraphHeightsMemory {
  private last: { rows: readonly object[]; heights: ParagraphHeights } | null = null;

  next(rows: readonly object[], lengths: readonly number[], look: TextLook): ParagraphHeights {
    const made = new ParagraphHeights(lengths, look);
    const before = this.last;
    if (before) made.carry(before.heights, (i) => before.rows[i] === rows[i]);
    this.last = { rows, heights: made };
    return made;
  }
}
