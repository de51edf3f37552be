import type { StyledSpan } from '@/core/chapterSanitize';
import { _segments, _segmentsBetween } from './paragraphSegments';

const bold = { fontWeight: 700, fontStyle: 'normal' } as const;
const plain = (text: string): StyledSpan => ({ text, children: [] });
const mixed: StyledSpan = {
  children: [plain('Chào bạn! '), { text: 'Hôm nay', style: bold, children: [] }, plain(' thế nào?')],
};

const shape = (span: StyledSpan, range: { start: number; end: number } | null) =>
  _segments(span, range).map(
    (s) => `${s.highlighted ? '[' : ''}${s.text}${s.highlighted ? ']' : ''}${s.style ? '*' : ''}`,
  );

test.each([
  ['no range', mixed, null, ['Chào bạn! ', 'Hôm nay*', ' thế nào?']],
  ['the first sentence', mixed, { start: 0, end: 9 }, ['[Chào bạn!]', ' ', 'Hôm nay*', ' thế nào?']],
  ['a sentence across runs', mixed, { start: 10, end: 26 }, ['Chào bạn! ', '[Hôm nay]*', '[ thế nào?]']],
  ['inside one run', plain('abcdef'), { start: 2, end: 4 }, ['ab', '[cd]', 'ef']],
  ['an empty range', plain('abc'), { start: 1, end: 1 }, ['abc']],
  ['a range past the end', plain('abc'), { start: 1, end: 99 }, ['a', '[bc]']],
])('%s', (_name, span, range, expected) => {
  expect(shape(span, range)).toEqual(expected);
});

test('the marked text is exactly the range of the plain text', () => {
  const text = 'Chào bạn! Hôm nay thế nào?';
  const marked = _segments(mixed, { start: 5, end: 17 })
    .filter((s) => s.highlighted)
    .map((s) => s.text)
    .join('');
  expect(marked).toBe(text.slice(5, 17));
});

describe('_segmentsBetween', () => {
  const piece = (from: number, to: number, range: { start: number; end: number } | null) =>
    _segmentsBetween(mixed, from, to, range).map(
      (s) => `${s.highlighted ? '[' : ''}${s.text}${s.highlighted ? ']' : ''}${s.style ? '*' : ''}`,
    );
  test.each([
    ["a page's share inside one run", 0, 5, null, ['Chào ']],
    ['across runs, keeping the emphasis', 5, 13, null, ['bạn! ', 'Hôm*']],
    ['to the end', 13, Infinity, null, [' nay*', ' thế nào?']],
    ['with the spoken sentence marked', 5, 20, { start: 10, end: 26 }, ['bạn! ', '[Hôm nay]*', '[ th]']],
    ['an empty share', 7, 7, null, []],
  ])('%s', (_name, from, to, range, expected) => {
    expect(piece(from, to, range)).toEqual(expected);
  });
});
