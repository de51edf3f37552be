import {
  _compactStats,
  _creditRead,
  _creditTime,
  _lastDays,
  _parseStats,
  _streaks,
  _totals,
  IDLE_MS,
  ReadingClock,
  type StatsDays,
} from './readingStats';

const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2027, 0, day, hour, minute, second).getTime();

/** A clock crediting into `days`, and the days so far. */
function clockOn() {
  let days: StatsDays = {};
  const clock = new ReadingClock((from, to) => {
    days = _creditTime(days, from, to);
  });
  return { clock, days: () => _compactStats(days) };
}

describe('reading clock', () => {
  it('counts while active, and not while the app is away', () => {
    const { clock, days } = clockOn();
    clock.setActive(true, at(4, 9));
    clock.activity(at(4, 9, 1));
    clock.tick(at(4, 9, 2));
    clock.setActive(false, at(4, 9, 2));
    clock.tick(at(4, 9, 30));
    clock.setActive(true, at(4, 10));
    clock.tick(at(4, 10, 1));
    expect(days()['2027-01-04'][0]).toBe(3 * 60);
  });

  it('stops two minutes after the last sign of the reader and starts again at the next', () => {
    const { clock, days } = clockOn();
    clock.setActive(true, at(4, 9));
    clock.tick(at(4, 9, 10)); // nothing since 9:00: only two minutes count
    expect(days()['2027-01-04'][0]).toBe(IDLE_MS / 1000);
    clock.activity(at(4, 9, 20)); // back: the idle gap is not counted
    clock.tick(at(4, 9, 21));
    expect(days()['2027-01-04'][0]).toBe(IDLE_MS / 1000 + 60);
    clock.activity(at(4, 9, 21, 59)); // a sign just under two minutes after the last keeps it running
    clock.tick(at(4, 9, 23));
    expect(days()['2027-01-04'][0]).toBe(IDLE_MS / 1000 + 3 * 60);
  });

  it('splits a stretch across midnight between the two days', () => {
    const { clock, days } = clockOn();
    clock.setActive(true, at(4, 23, 59));
    clock.activity(at(5, 0, 0, 30));
    clock.tick(at(5, 0, 1));
    expect(days()).toEqual({ '2027-01-04': [60, 0, 0], '2027-01-05': [60, 0, 0] });
  });
});

describe('reading statistics', () => {
  const reading = (entries: [day: number, minutes: number][]): StatsDays =>
    Object.fromEntries(
      entries.map(([day, minutes]) => [`2027-01-${String(day).padStart(2, '0')}`, [minutes * 60, 0, 0]]),
    );

  it.each<[string, [number, number][], number, { current: number; longest: number }]>([
    ['no reading', [], at(10, 12), { current: 0, longest: 0 }],
    [
      'five days up to today',
      [
        [6, 5],
        [7, 9],
        [8, 30],
        [9, 6],
        [10, 5],
      ],
      at(10, 12),
      { current: 5, longest: 5 },
    ],
    [
      'today not yet read enough: the streak to yesterday holds',
      [
        [8, 5],
        [9, 5],
        [10, 4],
      ],
      at(10, 12),
      { current: 2, longest: 2 },
    ],
    [
      'a missed day ends the streak',
      [
        [1, 10],
        [2, 10],
        [3, 10],
        [5, 10],
        [6, 10],
      ],
      at(6, 1),
      { current: 2, longest: 3 },
    ],
    [
      'yesterday missed: no streak now',
      [
        [7, 10],
        [8, 10],
      ],
      at(10, 8),
      { current: 0, longest: 2 },
    ],
    [
      'under five minutes does not count',
      [
        [9, 4.99],
        [10, 10],
      ],
      at(10, 20),
      { current: 1, longest: 1 },
    ],
  ])('streaks: %s', (_name, days, now, streaks) => {
    expect(_streaks(reading(days), now)).toEqual(streaks);
  });

  it('keeps a streak across the turn of a month and a year', () => {
    const days = { '2026-12-31': [600, 0, 0], '2027-01-01': [600, 0, 0] } as const;
    expect(_streaks(days, new Date(2027, 0, 1, 9).getTime())).toEqual({ current: 2, longest: 2 });
  });

  it('adds up today, the week from Monday and the month', () => {
    // 2027-01-13 is a Wednesday; the week began on Monday the 11th.
    let days: StatsDays = reading([
      [1, 10],
      [10, 20],
      [11, 30],
      [13, 40],
    ]);
    days = _creditRead(days, at(13, 8), { chapters: 2, chars: 9000 });
    days = _creditRead(days, at(11, 8), { chars: 1000 });
    const totals = _totals(days, at(13, 21));
    expect(totals.today).toEqual({ seconds: 40 * 60, chapters: 2, chars: 9000 });
    expect(totals.week).toEqual({ seconds: 70 * 60, chapters: 2, chars: 10_000 });
    expect(totals.month.seconds).toBe(100 * 60);
  });

  it('lists the last days oldest first, empty days as zero', () => {
    expect(
      _lastDays(
        reading([
          [2, 3],
          [4, 7.5],
        ]),
        at(4, 12),
        4,
      ),
    ).toEqual([
      { key: '2027-01-01', minutes: 0 },
      { key: '2027-01-02', minutes: 3 },
      { key: '2027-01-03', minutes: 0 },
      { key: '2027-01-04', minutes: 7 },
    ]);
  });

  it('reads back stored days, leaving out what is not a day', () => {
    expect(
      _parseStats({
        '2027-01-04': [61, 2, 300],
        '2027-1-5': [1, 0, 0],
        '2027-01-06': [-1, 0, 0],
        x: 'y',
        '2027-01-07': [1, 2],
      }),
    ).toEqual({ '2027-01-04': [61, 2, 300] });
    expect(_parseStats([])).toBeNull();
  });

  it('keeps a year of busy days under 50 KB', () => {
    let days: StatsDays = {};
    for (let d = 0; d < 366; d++) {
      const start = new Date(2027, 0, 1 + d, 20).getTime();
      days = _creditTime(days, start, start + 3_599_999);
      days = _creditRead(days, start, { chapters: 99, chars: 9_999_999 });
    }
    const bytes = Buffer.byteLength(JSON.stringify(_compactStats(days)));
    expect(bytes).toBeLessThan(50_000);
  });
});
