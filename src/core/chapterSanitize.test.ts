/*
 * Pins the chapter sanitizer with tables of exact inputs and outputs, then with fast-check
 * properties over generated markup. The tables reduce parsed paragraphs to text and emphasis
 * letters, so a case reads as paragraphs of runs, while the raw span shape has a test of its own.
 * The helpers behind the module's public class are called directly where an edge case is easier to
 * state on a string or a run. The sliced async parser is held to the result of the synchronous
 * one, so the cases for the latter cover both.
 */
import * as fc from 'fast-check';

import {
  _collapseRuns,
  _isWatermark,
  _normalizeWs,
  _Run,
  _spanText,
  ChapterSanitizer,
  type StyledSpan,
} from './chapterSanitize';

type Flags = '' | 'b' | 'i' | 'bi';
type Row = [string, Flags];

/**
 * Reads emphasis back from the style values. No style and a regular, upright style both give '',
 * so tables built on this cannot tell them apart; the test that compares raw spans does.
 */
const flagsOf = (span: StyledSpan): Flags => {
  if (!span.style) return '';
  const b = span.style.fontWeight === 700 ? 'b' : '';
  const i = span.style.fontStyle === 'italic' ? 'i' : '';
  return `${b}${i}` as Flags;
};

/** Paragraphs as lists of [text, emphasis] runs. */
const runsOf = (html: string): Row[][] =>
  ChapterSanitizer.parseParagraphs(html).map((p) =>
    p.children.length === 0 ? [[p.text ?? '', flagsOf(p)]] : p.children.map((c) => [c.text ?? '', flagsOf(c)] as Row),
  );

/**
 * These code points lie above U+FFFF and take two UTF-16 units, which `String.fromCodePoint`
 * writes and `String.fromCharCode` would cut to 16 bits.
 */
const M = (cp: number) => String.fromCodePoint(cp);
/**
 * The style goes between double quotes, the quoting the sanitizer reads. Whether the span really
 * hides its content depends on the style passed in.
 */
const hiddenSpan = (style: string, inner = 'hidden') => `<span style="${style}">${inner}</span>`;

describe('parseParagraphs', () => {
  // The outer list holds paragraphs, the inner ones runs: a line feed in the source starts a new
  // paragraph, while a br stays inside one as '\n'. Closing tags pop one level whatever their
  // name. In '<b>a<i>b</b>c</i>d' the stack goes plain, bold, bold italic; '</b>' returns to bold,
  // so c is bold, and '</i>' returns to plain for d.
  test.each<[string, string, Row[][]]>([
    [
      'plain and bold runs',
      '<p>Hello <b>world</b></p>',
      [
        [
          ['Hello ', ''],
          ['world', 'b'],
        ],
      ],
    ],
    ['br inside a run', 'a<br>b', [[['a\nb', '']]]],
    [
      'br after a closed bold run',
      '<b>a</b><br>',
      [
        [
          ['a', 'b'],
          ['\n', ''],
        ],
      ],
    ],
    ['leading br dropped', '<br>a', [[['a', '']]]],
    ['br forms', 'a<br/>b<BR />c</br>d', [[['a\nb\nc\nd', '']]]],
    ['upper-case b', '<B>x</B>', [[['x', 'b']]]],
    ['strong', '<strong>x</strong>', [[['x', 'b']]]],
    ['upper-case em', '<EM>x</EM>', [[['x', 'i']]]],
    [
      'nested emphasis',
      '<b>a<i>b</i></b>c',
      [
        [
          ['a', 'b'],
          ['b', 'bi'],
          ['c', ''],
        ],
      ],
    ],
    [
      'closing tags are not matched by name',
      '<b>a<i>b</b>c</i>d',
      [
        [
          ['a', 'b'],
          ['b', 'bi'],
          ['c', 'b'],
          ['d', ''],
        ],
      ],
    ],
    ['a closing tag with nothing open', 'a</b>b', [[['ab', '']]]],
    ['an unclosed b holds to the end of its line', '<b>a\nb', [[['a', 'b']], [['b', '']]]],
    ['same emphasis merges across tags', '<b>a</b><b>b</b>', [[['ab', 'b']]]],
    ['other tags keep the emphasis', '<i>a<u>b</u><a href="x">c</a></i>', [[['abc', 'i']]]],
    ['character references stay', 'a &amp; b &#39;', [[['a &amp; b &#39;', '']]]],
    ['a comment is text', '<!-- note -->', [[['<!-- note -->', '']]]],
    ['a lone < is text', 'a < b', [[['a < b', '']]]],
    ['a < with no > after it', 'x <b y', [[['x <b y', '']]]],
    [
      'a < before a tag',
      'a <<b>b</b>',
      [
        [
          ['a <', ''],
          ['b', 'b'],
        ],
      ],
    ],
    ['a lone carriage return stays', 'a\rb', [[['a\rb', '']]]],
    ['crlf line breaks', 'a\r\nb\r\n', [[['a', '']], [['b', '']]]],
    ['blocks do not start paragraphs', '<p>a</p><p>b</p>', [[['ab', '']]]],
    ['empty input', '', []],
    ['only tags and spaces', '<p> </p>\n  \n<br><br>', []],
    ['only hidden text', hiddenSpan('font-size:1px'), []],
    ['trailing spaces of the last run', '<b>a </b> ', [[['a', 'b']]]],
    [
      'space kept between runs once',
      'a <b> b</b>',
      [
        [
          ['a ', ''],
          ['b', 'b'],
        ],
      ],
    ],
    [
      'leading line feed after text stays',
      '<b>a </b><br>b',
      [
        [
          ['a ', 'b'],
          ['\nb', ''],
        ],
      ],
    ],
    [
      'only the spaces before a line feed go',
      '<b>a </b> <br>b',
      [
        [
          ['a ', 'b'],
          ['\nb', ''],
        ],
      ],
    ],
    ['trailing line feeds stay', 'a<br>', [[['a\n', '']]]],
  ])('%s', (_name, html, expected) => {
    expect(runsOf(html)).toEqual(expected);
  });

  // `toEqual` ignores properties that are undefined, so this fixes the values of the spans but
  // does not prove that an unused `text` or `style` key is absent.
  test('one run is the paragraph itself; several runs become children', () => {
    expect(ChapterSanitizer.parseParagraphs('x\n<i>y</i>\na<b>b</b>')).toEqual([
      { text: 'x', children: [] },
      { text: 'y', style: { fontWeight: 400, fontStyle: 'italic' }, children: [] },
      {
        children: [
          { text: 'a', children: [] },
          { text: 'b', style: { fontWeight: 700, fontStyle: 'normal' }, children: [] },
        ],
      },
    ]);
  });

  // Visible text stands on both sides, so 'xy' as one run shows that hiding ends at the right tag.
  // In the nested case the span depth goes 1, 2, 1, 2, 1, 0; the b, i and br tags inside leave no
  // trace.
  test.each([
    ['off-screen left', `x${hiddenSpan('position: absolute; left: -9999px')}y`],
    ['off-screen top', `x${hiddenSpan('POSITION:ABSOLUTE;TOP:-99999PX')}y`],
    ['zero font size', `x${hiddenSpan('FONT-SIZE: 0px')}y`],
    ['one-pixel font', `x${hiddenSpan('color:red; font-size: 1px')}y`],
    [
      'nested spans, tags and br inside',
      `x${hiddenSpan('font-size:0px', 'a<span>b<b>c</b><br>d</span>e<span><i>f</i></span>')}y`,
    ],
    [
      'single-quoted style is not read, double-quoted after it is',
      `x<span title='z' style="font-size:0px">hidden</span>y`,
    ],
  ])('watermark span: %s', (_name, html) => {
    expect(runsOf(html)).toEqual([[['xy', '']]]);
  });

  // Hiding needs a span, a double-quoted style and a full match: absolute position counts only
  // with a far left or top offset. Plain spaces are removed before matching but tabs are not, so a
  // tab splits 'font-size:0px'.
  test.each([
    ['a div with the watermark style', '<div style="position:absolute;left:-9999px">shown</div>', 'shown'],
    ['a single-quoted style', "<span style='font-size:0px'>shown</span>", 'shown'],
    ['only absolute position', '<span style="position:absolute">shown</span>', 'shown'],
    ['a tab inside the style', '<span style="font-size:\t0px">shown</span>', 'shown'],
  ])('not a watermark: %s', (_name, html, expected) => {
    expect(ChapterSanitizer.toPlainText(ChapterSanitizer.parseParagraphs(html))).toBe(expected);
  });

  // The hidden depth lives within the parse of one line, so an unclosed span cannot swallow the
  // paragraphs after it. The br inside it adds no line feed either.
  test('an open watermark span hides the rest of its line only', () => {
    expect(runsOf(`a<span style="font-size:0px">b<br>c\nd`)).toEqual([[['a', '']], [['d', '']]]);
  });

  // Tags inside hidden text never touch the emphasis stack, and the closing span only lowers the
  // hidden depth. Were it to pop the stack as well, b would lose its bold.
  test('emphasis is kept around a watermark', () => {
    expect(runsOf(`<b>a${hiddenSpan('font-size:1px', '<i>x</i>')}b</b>`)).toEqual([[['ab', 'b']]]);
  });

  // A token runs from its first look-alike letter to its last, with full stops and invisible
  // characters between them. Removing it from the first case leaves two spaces, which then
  // collapse to one; full stops outside a token stay, hence 'a.. b'.
  test.each([
    ['a look-alike token with an inner full stop', `An ${M(0x1d400)}.${M(0x1d401)} toàn`, 'An toàn'],
    ['separators around the token stay or vanish on their own', `a.${M(0x1d7ff)}\u2060${M(0x1d400)}. b`, 'a.. b'],
    ['no-break spaces', 'một\u00a0\u00a0hai', 'một hai'],
    ['zero-width space between letters', 'th\u200bế', 'thế'],
    ['word joiner and BOM', '\ufeffa\u2060b', 'ab'],
    ['space variants, ideographic space and tabs', 'a\u2003\u3000\tb\u2009c', 'a b c'],
    ['a space split by an invisible character', 'a \u200b b', 'a b'],
  ])('normalising: %s', (_name, html, expected) => {
    expect(runsOf(html)).toEqual([[[expected, '']]]);
  });
});

describe('toPlainText', () => {
  // The parser nests children one level deep, so the deeper tree is built by hand to exercise the
  // recursion.
  test('paragraph texts joined by line feeds, children depth first', () => {
    const paragraphs = ChapterSanitizer.parseParagraphs('a\nb<b>c</b>');
    expect(ChapterSanitizer.toPlainText(paragraphs)).toBe('a\nbc');
    expect(
      _spanText({ text: 'x', children: [{ children: [{ text: 'y', children: [] }] }, { text: 'z', children: [] }] }),
    ).toBe('xyz');
  });

  test('no paragraphs give the empty text', () => {
    expect(ChapterSanitizer.toPlainText([])).toBe('');
  });
});

describe('private parts', () => {
  // Matching is by substring, so declaration order and a trailing '!important' do not matter.
  // 'font-size:10px' stays visible because a 0, not 'px', follows the 1.
  test.each([
    ['', false],
    ['position:absolute;left:-9999px', true],
    ['left:-9999px;position:absolute', true],
    ['position:absolute', false],
    ['left:-9999px', false],
    ['Font-Size: 1PX', true],
    ['line-height:1;font-size:1px!important', true],
    ['font-size:10px', false],
    ['font-size:\n0px', false],
    ['font-size:2px', false],
  ])('_isWatermark(%j) is %s', (style, expected) => {
    expect(_isWatermark(style)).toBe(expected);
  });

  test('_normalizeWs leaves line feeds and full stops outside tokens alone', () => {
    expect(_normalizeWs(`a\n\n b .${M(0x1d400)}`)).toBe('a\n\n b .');
  });

  // The empty third run is passed over, so the space ending 'a ' still strips the two before b.
  // The fourth run ends in a space, which empties the fifth; that makes the fourth the last with
  // text, and its own final space goes while the line feed stays.
  test('_collapseRuns trims only at the edges of the visible text', () => {
    const runs = [
      new _Run(' \n', false, false),
      new _Run(' \na ', true, false),
      new _Run('', false, true),
      new _Run('  b \n ', false, false),
      new _Run(' ', true, true),
    ];
    // Works in place and leaves emptied runs in the array; dropping them is up to the caller.
    _collapseRuns(runs);
    expect(runs.map((r) => r.text)).toEqual(['', 'a ', '', 'b \n', '']);
  });
});

describe('properties', () => {
  // Needs a letter or digit straight after '<' or '</', as the parser does, so '<!' and '< ' count
  // as text.
  const tagPattern = /<(\/?)([a-zA-Z0-9]+)([^>]*)>/;
  // Holds characters the text generator cannot produce, so finding it in a result means hidden
  // text came through.
  const SECRET = '§ẩn§';

  // Every '<' made here is followed by a space or '!', so this text cannot form a tag by itself.
  // The tag property relies on that.
  const text = fc.string({
    unit: fc.oneof(
      fc.constantFrom(...'aăâbcdđeêghiklmnoôơpqrstuưvxyáàảãạếềểễệ .,!?'.split('')),
      fc.constantFrom('\u00a0', '\u200b', '\u2060', '\ufeff', '\t', '\u3000', '&amp;', '< ', '<!', '>', '\n', '\r\n'),
      fc.constantFrom(M(0x1d400), M(0x1d5ee), M(0x1d7ff)),
    ),
    maxLength: 12,
  });
  // Opening and closing tags are drawn independently, so unmatched and wrongly nested ones are
  // common.
  const openTag = fc.constantFrom(
    '<b>',
    '<B>',
    '<strong>',
    '<i>',
    '<em>',
    '<p class="x">',
    '<div>',
    '<span>',
    '<a href="/t">',
  );
  const closeTag = fc.constantFrom('</b>', '</i>', '</em>', '</strong>', '</p>', '</div>', '</span>', '</a>');
  // '</br>' belongs here because the parser checks for a br before it looks at the slash.
  const brTag = fc.constantFrom('<br>', '<br/>', '<BR />', '</br>');
  const watermarkStyle = fc.constantFrom(
    'position:absolute;left:-9999px',
    'POSITION: absolute; top: -99999px',
    'font-size:0px',
    'color:#fff;font-size: 1px',
  );
  // What a watermark holds: anything but a line break or a span closed too early.
  const innerPiece = fc.oneof(
    fc.constantFrom(SECRET, '<b>', '</i>', '<br>', '<span>x</span>', '<div style="font-size:0px">', '</div>', ' '),
  );
  // The marker comes first, so even a watermark with no inner pieces has text to hide. Inner spans
  // are balanced, so the last tag brings the depth back to zero.
  const watermark = fc
    .tuple(watermarkStyle, fc.array(innerPiece, { maxLength: 5 }))
    .map(([style, inner]) => `<span style="${style}">${SECRET}${inner.join('')}</span>`);
  const html = fc
    .array(fc.oneof(text, openTag, closeTag, brTag, watermark), { maxLength: 30 })
    .map((parts) => parts.join(''));

  const paragraphTexts = (source: string) => ChapterSanitizer.parseParagraphs(source).map(_spanText);

  test('any string parses without throwing into well-formed paragraphs', () => {
    const noisy = fc.string({
      unit: fc.oneof(
        fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
        fc.constantFrom('<', '>', '/', '"', '=', 'b', 'span', 'style', '\n', '\r', ' ', '\u200b', M(0x1d400), '.'),
      ),
      maxLength: 200,
    });
    fc.assert(
      fc.property(fc.oneof(noisy, html), (source) => {
        for (const p of ChapterSanitizer.parseParagraphs(source)) {
          // A paragraph with one run is that run itself, so both shapes are checked by the same
          // loop.
          const runs = p.children.length === 0 ? [p] : p.children;
          if (p.children.length > 0) expect(p.text).toBeUndefined();
          for (const run of runs) {
            expect(run.text).not.toBe('');
            expect(run.children).toEqual([]);
          }
          const own = _spanText(p);
          // Tested on the joined text, so a double space across two runs is caught too. A line
          // feed may end a paragraph, as 'a<br>' gives 'a\n', but may not start one.
          expect(own).not.toMatch(/^[ \n]|  | $/);
          expect(own).not.toMatch(/[\u2060\u200b\ufeff\u00a0\t\u2000-\u200a\u3000]|[\u{1d400}-\u{1d7ff}]/u);
        }
      }),
      { numRuns: 1000 },
    );
  });

  test('no paragraph text holds a tag or a watermark’s hidden text', () => {
    fc.assert(
      fc.property(html, (source) => {
        for (const t of paragraphTexts(source)) {
          expect(t).not.toMatch(tagPattern);
          expect(t).not.toContain(SECRET);
        }
      }),
      { numRuns: 1000 },
    );
  });

  test('visible text between tags comes through, normalised', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(openTag, closeTag), { maxLength: 4 }),
        fc.string({ unit: fc.constantFrom('a', 'ê', ' '), maxLength: 10 }),
        (tags, words) => {
          const texts = paragraphTexts(`${tags.join('')}${words}${tags.join('')}`);
          // A small model of the expected spacing: '  a  ê ' becomes 'a ê', and spaces alone give
          // no paragraph. No generated piece holds a line break, so there is at most one
          // paragraph.
          const expected = words.replace(/ +/g, ' ').trim();
          expect(texts).toEqual(expected === '' ? [] : [expected]);
        },
      ),
    );
  });

  // Breaks inside the generated lines are removed first. A '\r' left at the end of a line would be
  // dropped when joined with LF but kept as text when joined with CRLF.
  test('lines are split on LF and CRLF alike', () => {
    fc.assert(
      fc.property(
        fc.array(
          html.map((s) => s.replace(/\r?\n/g, '')),
          { maxLength: 5 },
        ),
        (lines) => {
          expect(ChapterSanitizer.parseParagraphs(lines.join('\r\n'))).toEqual(
            ChapterSanitizer.parseParagraphs(lines.join('\n')),
          );
        },
      ),
    );
  });
});

describe('parseParagraphsInSlices', () => {
  test('gives what parseParagraphs gives, pausing between slices', async () => {
    const lines = Array.from({ length: 3000 }, (_, i) =>
      i % 7 === 0 ? '' : `<p>Đoạn ${i} <b>đậm</b>\u00a0<span style="font-size:0px">ẩn</span> và <i>nghiêng</i></p>`,
    );
    // The final '\r' has no line feed after it and must survive as text, which depends on the last
    // line of the chapter, not of a slice.
    const html = lines.join('\r\n') + '\nDòng cuối\r';
    let pauses = 0;
    // With a slice time of 0 the batch falls from 64 lines to the minimum of 16, whatever the
    // clock says. The 3001 lines then take 185 slices with 184 pauses, far above the bound checked
    // below.
    const sliced = await ChapterSanitizer.parseParagraphsInSlices(
      html,
      async () => {
        pauses++;
      },
      0,
    );
    expect(sliced).toEqual(ChapterSanitizer.parseParagraphs(html));
    expect(pauses).toBeGreaterThan(10);
  });

  // These inputs have at most two lines and the first batch takes 64, so the work is done before a
  // pause is considered.
  test.each(['', 'một dòng', 'a\r\nb\r'])('%j in one slice, without a pause', async (html) => {
    const pause = jest.fn(async () => undefined);
    expect(await ChapterSanitizer.parseParagraphsInSlices(html, pause)).toEqual(ChapterSanitizer.parseParagraphs(html));
    expect(pause).not.toHaveBeenCalled();
  });
});
