import {
  ParagraphHeights,
  ParagraphHeightsMemory,
  _estimateHeight,
  _lettersPerLine,
  type TextLook,
} from './paragraphHeights';

// 9.4 px a letter in a 376 px column: 40 letters a line, lines of 30 px of which 6 px are trimmed.
const look: TextLook = {
  fontFamily: 'serif',
  fontSize: 20,
  lineHeight: 1.5,
  letterSpacing: 0,
  paragraphSpacing: 16,
  columnWidth: 376,
};

describe('a paragraph estimated before it is drawn', () => {
  test.each([
    ['empty, first', 0, true, 24],
    ['one line, first', 40, true, 24],
    ['one letter over a line', 41, false, 2 * 30 - 6 + 16],
    ['three lines with its gap', 100, false, 3 * 30 - 6 + 16],
  ])('%s', (_name, length, first, height) => {
    expect(_lettersPerLine(look)).toBeCloseTo(40);
    expect(_estimateHeight(length, first, look)).toBeCloseTo(height);
  });

  test.each([
    ['a larger font', { fontSize: 24 }],
    ['more line height', { lineHeight: 1.9 }],
    ['wider letter spacing', { letterSpacing: 1.5 }],
    ['a narrower column', { columnWidth: 300 }],
    ['a wider font', { fontFamily: 'mono' }],
  ])('grows with %s', (_name, change) => {
    expect(_estimateHeight(2000, false, { ...look, ...change })).toBeGreaterThan(_estimateHeight(2000, false, look));
  });
});

/** Lines of `text` set word by word in a column of `width` letters. */
function wrappedLines(text: string, width: number): number {
  let lines = 1;
  let used = 0;
  for (const word of text.split(' ')) {
    const need = used === 0 ? word.length : used + 1 + word.length;
    if (need > width && used > 0) {
      lines++;
      used = word.length;
    } else used = need;
  }
  return lines;
}

/** A chapter of paragraphs of 1 to ~1 200 letters, the same every run. */
function chapter(count: number): string[] {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const words = ['người', 'kiếm', 'trời', 'đất', 'một', 'thanh', 'phong', 'vân', 'hỏi', 'rằng', 'tu', 'luyện'];
  return Array.from({ length: count }, () => {
    const n = next() < 0.3 ? 1 + Math.floor(next() * 8) : 20 + Math.floor(next() * 180);
    return Array.from({ length: n }, () => words[Math.floor(next() * words.length)]).join(' ');
  });
}

describe("a chapter's paragraphs", () => {
  test('sit one after another, each at its measured height once drawn', () => {
    const heights = new ParagraphHeights([40, 100, 0], look);
    expect([0, 1, 2].map((i) => heights.layoutOf(i))).toEqual([
      { offset: 0, length: 24 },
      { offset: 24, length: 100 },
      { offset: 124, length: 40 },
    ]);
    expect(heights.measure(1, 130)).toBe(true);
    expect(heights.measure(1, 130.2)).toBe(false);
    expect(heights.layoutOf(2)).toEqual({ offset: 154, length: 40 });
    expect(heights.total).toBe(194);
    expect([0, 23.9, 24, 153, 154, 1e6].map((y) => heights.indexAt(y))).toEqual([0, 0, 1, 1, 2, 2]);
  });

  test.each([
    ['no height', 0],
    ['a height that is not a number', NaN],
  ])('ignore a layout with %s', (_name, height) => {
    const heights = new ParagraphHeights([100, 100], look);
    const before = heights.total;
    expect(heights.measure(0, height)).toBe(false);
    expect(heights.measure(5, 100)).toBe(false);
    expect(heights.total).toBe(before);
  });

  test('one-line paragraphs drawn taller do not tune the estimate of the long ones', () => {
    const heights = new ParagraphHeights([10, 10, 10, 10, 10, 4000], look);
    const long = heights.heightOf(5);
    for (let i = 0; i < 5; i++) heights.measure(i, 40);
    expect(heights.tune).toBe(1);
    expect(heights.heightOf(5)).toBe(long);
  });

  // The font sets fewer letters a line than estimated (a wider face, and words that do not break):
  // the first screens drawn tune the estimate of all the rest.
  test.each([
    ['lines holding 20 % fewer letters', 32],
    ['lines holding 15 % more letters', 46],
  ])('come within 5 %% of their drawn height with %s, once the first screens are drawn', (_name, real) => {
    const texts = chapter(600);
    const line = look.fontSize * look.lineHeight;
    const drawn = texts.map((t, i) => wrappedLines(t, real) * line - 6 + (i === 0 ? 0 : look.paragraphSpacing));
    const truth = drawn.reduce((a, b) => a + b, 0);
    const heights = new ParagraphHeights(
      texts.map((t) => t.length),
      look,
    );
    for (let i = 0; i < 30; i++) heights.measure(i, drawn[i]);
    expect(Math.abs(heights.total - truth) / truth).toBeLessThan(0.05);
    // The paragraph half way down is where its share of the text puts it.
    const half = drawn.slice(0, 300).reduce((a, b) => a + b, 0);
    expect(Math.abs(heights.layoutOf(300).offset - half) / truth).toBeLessThan(0.05);
  });
});

describe('a new layout of the rows, as chapters join or go', () => {
  const rows = [{}, {}, {}];
  const lengths = [100, 100, 100];

  test('keeps the heights drawn for the rows that stayed, and estimates the new ones', () => {
    const memory = new ParagraphHeightsMemory();
    const first = memory.next(rows, lengths, look);
    first.measure(0, 200);
    first.measure(1, 300);
    // Row 1 is let go of (a new object), a row joins at the end.
    const next = memory.next([rows[0], {}, rows[2], {}], [100, 0, 100, 100], look);
    expect(next.heightOf(0)).toBe(200);
    expect(next.heightOf(1)).toBeCloseTo(_estimateHeight(0, false, look, next.tune));
    expect(next.heightOf(3)).toBeCloseTo(_estimateHeight(100, false, look, next.tune));
  });

  test('starts again when the look changes', () => {
    const memory = new ParagraphHeightsMemory();
    memory.next(rows, lengths, look).measure(0, 200);
    const bigger = memory.next(rows, lengths, { ...look, fontSize: 24 });
    expect(bigger.heightOf(0)).toBeCloseTo(_estimateHeight(100, true, { ...look, fontSize: 24 }));
  });
});
