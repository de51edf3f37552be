import {
  addSample,
  chapterLength,
  defaultCharsPerMinute,
  measuredCharsPerMinute,
  minutesLeft,
  NO_PACE,
  timeLeftLabel,
  type PaceState,
} from './readingPace';

const MIN = 60_000;

/** Places read in chapter `chapter`: [minute, characters read] pairs. */
function read(places: readonly (readonly [number, number])[], chapter = 1, from: PaceState = NO_PACE): PaceState {
  return places.reduce((state, [minute, chars]) => addSample(state, { chapter, at: minute * MIN, chars }), from);
}

describe('measured pace', () => {
  test('is the characters read over the reading time, with a screen read in place counted as reading', () => {
    // 1 200 characters a minute, with a minute spent on one screen.
    const state = read([
      [0, 0],
      [1, 1200],
      [2, 1200],
      [3, 3600],
    ]);
    expect(measuredCharsPerMinute(state)).toBe(1200);
  });

  test('is unknown until a minute of reading is measured', () => {
    expect(measuredCharsPerMinute(read([[0, 0]]))).toBeNull();
    expect(
      measuredCharsPerMinute(
        read([
          [0, 0],
          [0.5, 600],
        ]),
      ),
    ).toBeNull();
  });

  test.each([
    [
      'a pause longer than the idle limit',
      [
        [0, 0],
        [1, 1000],
        [30, 1100],
        [31, 2100],
      ],
      1000,
    ],
    [
      'a jump to the end of the chapter',
      [
        [0, 0],
        [1, 1000],
        [1.1, 40_000],
        [2.1, 41_000],
      ],
      1000,
    ],
    [
      'a step back to read again',
      [
        [0, 0],
        [1, 1000],
        [1.5, 200],
        [2.5, 1200],
      ],
      1000,
    ],
    [
      'samples less than a second apart, measured from the first',
      [
        [0, 0],
        [1, 1000],
        [1.001, 1001],
        [2, 2000],
      ],
      1000,
    ],
  ] as const)('leaves out %s', (_name, places, expected) => {
    expect(measuredCharsPerMinute(read(places))).toBeCloseTo(expected, 6);
  });

  test('follows the latest five minutes of reading: a reader who slows down gets the slower pace', () => {
    const fast = Array.from({ length: 11 }, (_, m) => [m, m * 3000] as const);
    const slow = Array.from({ length: 6 }, (_, m) => [10 + m, 30_000 + m * 1000] as const);
    const state = read([...fast, ...slow]);
    expect(measuredCharsPerMinute(state)).toBe(1000);
  });

  test('carries on into the next chapter, whose first place only starts a new stretch', () => {
    const first = read([
      [0, 0],
      [2, 2000],
    ]);
    const next = read(
      [
        [2.5, 0],
        [3.5, 1000],
      ],
      2,
      first,
    );
    expect(measuredCharsPerMinute(next)).toBe(1000);
  });
});

describe('time left', () => {
  test('the default pace is 250 words a minute in the chapter own characters a word', () => {
    const length = chapterLength([
      { text: 'Ngàn năm qua,  Velora', children: [] },
      {
        children: [
          { text: 'vẫn lặng ', children: [] },
          { text: 'lẽ\nẩn mình.', children: [] },
        ],
      },
    ]);
    expect(length).toEqual({ chars: 41, words: 9, paragraphChars: [21, 20] });
    expect(defaultCharsPerMinute(length)).toBeCloseTo((250 * 41) / 9, 6);
    expect(defaultCharsPerMinute({ chars: 0, words: 0 })).toBe(1250);
  });

  test('a long chapter counts the words of its opening and scales them to its length', () => {
    const paragraph = { text: 'một hai ba bốn ', children: [] };
    const paragraphs = Array.from({ length: 10_000 }, () => paragraph);
    const { chars, words } = chapterLength(paragraphs);
    expect(chars).toBe(150_000);
    expect(words).toBe(40_000);
  });

  test('is the characters not read yet at the pace', () => {
    expect(minutesLeft(12_000, 0.25, 1500)).toBe(6);
    expect(minutesLeft(12_000, 1.2, 1500)).toBe(0);
    expect(minutesLeft(12_000, -1, 1500)).toBe(8);
  });

  test.each([
    [6.2, 'còn ~6 phút'],
    [0.6, 'còn ~1 phút'],
    [0.2, 'còn < 1 phút'],
    [59.4, 'còn ~59 phút'],
    [60, 'còn ~1 giờ'],
    [125.3, 'còn ~2 giờ 5 phút'],
    [0, null],
    [Number.NaN, null],
  ])('%p minutes read as %p', (minutes, label) => {
    expect(timeLeftLabel(minutes)).toBe(label);
  });
});
