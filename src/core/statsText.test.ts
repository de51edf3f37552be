import { _barHeights, _chartSummary, _countText, _durationText } from './statsText';

describe('reading figures in words', () => {
  it.each([
    [0, '0 phút'],
    [59, '0 phút'],
    [12 * 60 + 30, '12 phút'],
    [3600, '1 giờ'],
    [3600 + 5 * 60, '1 giờ 5 phút'],
    [26 * 3600, '26 giờ'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(_durationText(seconds)).toBe(text);
  });

  it('groups thousands with dots', () => {
    expect([_countText(999), _countText(45_000), _countText(1_234_567)]).toEqual(['999', '45.000', '1.234.567']);
  });

  it('sums up the chart with its best day, and says so when nothing was read', () => {
    const days = [
      { key: '2027-01-02', minutes: 0 },
      { key: '2027-01-03', minutes: 75 },
      { key: '2027-01-04', minutes: 20 },
    ];
    expect(_chartSummary(days)).toBe(
      '3 ngày qua: đọc 1 giờ 35 phút trong 2 ngày, nhiều nhất 1 giờ 15 phút ngày 03/01.',
    );
    expect(_chartSummary(days.map((d) => ({ ...d, minutes: 0 })))).toBe('3 ngày qua: đọc 0 phút trong 0 ngày.');
  });

  it('draws the best day full height and an empty span flat', () => {
    expect(
      _barHeights(
        [
          { key: 'a', minutes: 10 },
          { key: 'b', minutes: 40 },
          { key: 'c', minutes: 0 },
        ],
        100,
      ),
    ).toEqual([25, 100, 0]);
    expect(_barHeights([{ key: 'a', minutes: 0 }], 100)).toEqual([0]);
  });
});
