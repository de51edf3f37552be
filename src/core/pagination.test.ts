import { _lineStarts, _pageOf, _pageParts, Pagination, type Measure, type Page, type PageBox } from './pagination';

// Widths as a font would give them: a share of the size per character, wider for capitals.
const fontMeasure =
  (share: number, size: number): Measure =>
  (text) => {
    let w = 0;
    for (const c of text) w += (c === c.toUpperCase() && c !== c.toLowerCase() ? 1.3 : 1) * share * size;
    return w;
  };
const mono: Measure = (text) => [...text].length * 10;

const SENTENCES = [
  'Ngàn năm qua, Velora vẫn lặng lẽ ẩn mình giữa mây khói đỉnh núi.',
  'Gió thổi qua rặng trúc, tiếng lá xào xạc như lời thì thầm của những người đã khuất.',
  'Hắn đứng dậy.',
  'Trên con đường đá dẫn lên đỉnh, từng bậc thang phủ đầy rêu xanh, mỗi bước chân đều in dấu thời gian.',
];
/** Paragraphs of every length, a line break and a word longer than any line among them. */
function chapter(count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const repeat = (i * 7) % 9;
    out.push(Array.from({ length: repeat + 1 }, (_, k) => SENTENCES[(i + k) % SENTENCES.length]).join(' '));
  }
  out[3] = 'Dòng một,\ndòng hai.';
  out[5] = `Tiếng chuông: ${'boong'.repeat(40)} rồi im.`;
  return out;
}

const pagesOf = (texts: string[], box: PageBox, measure: Measure) => {
  const pagination = new Pagination(texts, box, measure);
  pagination.advance();
  return pagination.pages;
};

/**
 * The chapter put back together from the pages' pieces, in page order: each piece must start where the
 * one before it ended, in the same paragraph or at the start of the next.
 */
function rebuilt(texts: string[], pages: Page[]): string[] {
  const out: string[] = [];
  let at = { paragraph: 0, offset: 0 };
  for (const part of pages.flatMap(_pageParts)) {
    const to = part.to ?? texts[part.paragraph].length;
    if (part.paragraph === at.paragraph) expect(part.from).toBe(at.offset);
    else expect([part.paragraph, part.from, at.offset]).toEqual([at.paragraph + 1, 0, texts[at.paragraph].length]);
    out[part.paragraph] = (out[part.paragraph] ?? '') + texts[part.paragraph].slice(part.from, to);
    at = { paragraph: part.paragraph, offset: to };
  }
  return out;
}

/** Height the page's text takes, line by line as the pager counts it. */
function heightOf(texts: string[], page: Page, box: PageBox, measure: Measure): number {
  return _pageParts(page).reduce((h, part, i) => {
    const starts = _lineStarts(texts[part.paragraph], box.width, measure);
    const lines = starts.filter((s) => s >= part.from && (part.to === null || s < part.to)).length;
    return h + (i > 0 ? box.paragraphSpacing : 0) + lines * box.lineHeight;
  }, 0);
}

describe('_lineStarts', () => {
  test.each<[string, string, number, number[]]>([
    ['a short line stays one line', 'một hai ba', 100, [0]],
    ['wraps before the word that does not fit', 'aaaa bbbb cccc', 85, [0, 5, 10]],
    ['spaces at the end of a line hang past it', 'aaaa    bbbb', 40, [0, 8]],
    ['a hard line break starts a line', 'aa\nbb', 100, [0, 3]],
    ['a word wider than the line is cut between characters', 'aaaaaaaaaaaa', 50, [0, 5, 10]],
    ['a long word after others starts on its own line, then is cut', 'ab cdefghijkl', 50, [0, 3, 8]],
    ['an empty paragraph is one line', '', 100, [0]],
    ['a no-break space holds two words together', 'cc aaaa\u00a0bbbb', 100, [0, 3]],
    ['a tab is a space to break at', 'aaaa\tbbbb', 60, [0, 5]],
  ])('%s', (_name, text, width, starts) => {
    expect(_lineStarts(text, width, mono)).toEqual(starts);
  });

  test('a character outside the basic plane is never split', () => {
    const starts = _lineStarts('😀😀😀', 20, mono);
    expect(starts).toEqual([0, 4]);
  });
});

describe('Pagination', () => {
  const fonts = { serif: 0.5, sans: 0.55, mono: 0.6 };
  const cases = Object.entries(fonts).flatMap(([font, share]) =>
    [14, 19, 32].flatMap((size) => [312, 364, 632].map((width) => ({ font, share, size, width }))),
  );

  test.each(cases)(
    '$font $size px in $width px: the pages hold the chapter once, in order, each within the page',
    ({ share, size, width }) => {
      const texts = chapter(60);
      const measure = fontMeasure(share, size);
      const box = { width, height: 700, lineHeight: size * 1.65, paragraphSpacing: 16 };
      const pages = pagesOf(texts, box, measure);

      expect(rebuilt(texts, pages)).toEqual(texts);
      pages.slice(1).forEach((page, i) => expect(page.start).toEqual(pages[i].end));
      expect(pages[0].start).toEqual({ paragraph: 0, offset: 0 });
      expect(pages.at(-1)!.end).toEqual({ paragraph: texts.length, offset: 0 });
      for (const page of pages) expect(heightOf(texts, page, box, measure)).toBeLessThanOrEqual(box.height);
      // Full pages: the next page's first line would not have fitted.
      for (const page of pages.slice(0, -1)) {
        const nextLine = box.lineHeight + (page.end.offset === 0 ? box.paragraphSpacing : 0);
        expect(heightOf(texts, page, box, measure) + nextLine).toBeGreaterThan(box.height);
      }
    },
  );

  test('paging in slices gives the same pages as paging at once', () => {
    const texts = chapter(200);
    const box = { width: 364, height: 700, lineHeight: 31, paragraphSpacing: 16 };
    const measure = fontMeasure(0.5, 19);
    const sliced = new Pagination(texts, box, measure);
    let steps = 0;
    let count = 0;
    while (!sliced.advance(() => ++count % 7 === 0)) steps++;
    expect(steps).toBeGreaterThan(20);
    expect(sliced.pages).toEqual(pagesOf(texts, box, measure));
  });

  test('a page shorter than one line still takes a line, so paging ends', () => {
    const texts = chapter(5);
    const pages = pagesOf(texts, { width: 300, height: 10, lineHeight: 30, paragraphSpacing: 16 }, mono);
    expect(rebuilt(texts, pages)).toEqual(texts);
  });

  test('no paragraphs give no pages', () => {
    expect(pagesOf([], { width: 300, height: 700, lineHeight: 30, paragraphSpacing: 16 }, mono)).toEqual([]);
  });
});

describe('_pageOf', () => {
  const texts = chapter(80);
  const phone = pagesOf(texts, { width: 312, height: 640, lineHeight: 31, paragraphSpacing: 16 }, fontMeasure(0.5, 19));

  test.each([
    ['a larger font', { width: 312, height: 640, lineHeight: 40, paragraphSpacing: 16 }, fontMeasure(0.5, 24)],
    ['a wider window', { width: 632, height: 640, lineHeight: 31, paragraphSpacing: 16 }, fontMeasure(0.5, 19)],
    ['landscape', { width: 800, height: 300, lineHeight: 31, paragraphSpacing: 16 }, fontMeasure(0.5, 19)],
    ['more paragraph spacing', { width: 312, height: 640, lineHeight: 31, paragraphSpacing: 48 }, fontMeasure(0.5, 19)],
  ])('re-paged for %s, the page shown holds the text the old page started with', (_name, box, measure) => {
    const repaged = pagesOf(texts, box, measure);
    for (const old of [phone[3], phone[Math.floor(phone.length / 2)], phone.at(-1)!]) {
      const page = repaged[_pageOf(repaged, old.start)];
      const parts = _pageParts(page);
      expect(
        parts.some(
          (part) =>
            part.paragraph === old.start.paragraph &&
            part.from <= old.start.offset &&
            (part.to === null || old.start.offset < part.to),
        ),
      ).toBe(true);
    }
  });

  test('each page is found by its own start and by a place inside it; past the end gives the last', () => {
    phone.forEach((page, i) => expect(_pageOf(phone, page.start)).toBe(i));
    const inside = phone[2].start.paragraph === phone[2].end.paragraph ? phone[2].start : phone[2].end;
    expect(_pageOf(phone, { paragraph: inside.paragraph, offset: Math.max(0, inside.offset - 1) })).toBe(2);
    expect(_pageOf(phone, { paragraph: 10_000, offset: 0 })).toBe(phone.length - 1);
    expect(_pageOf([], { paragraph: 3, offset: 0 })).toBe(0);
  });
});
