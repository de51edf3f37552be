import {
  _dueForCheck,
  _mayNotify,
  _newChapterCount,
  _noticeTitle,
  _parseShelfChecks,
  CHECK_EVERY_MS,
  type ShelfCheck,
} from './newChapters';

const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute).getTime();
const check = (checkedAt: number, notifiedAt = 0): ShelfCheck => ({ checkedAt, total: 10, notifiedAt });

describe('new chapters of the shelf', () => {
  it.each<[string, ShelfCheck | undefined, number, boolean]>([
    ['never asked', undefined, at(4, 9), true],
    ['asked a minute ago', check(at(4, 9)), at(4, 9, 1), false],
    ['asked just under 15 minutes ago', check(at(4, 9)), at(4, 9) + CHECK_EVERY_MS - 1, false],
    ['asked 15 minutes ago', check(at(4, 9)), at(4, 9, 15), true],
    ['asked "later" than now (the clock was moved back)', check(at(4, 10)), at(4, 9), true],
  ])('is due: %s', (_name, last, now, due) => {
    expect(_dueForCheck(last, now)).toBe(due);
  });

  it.each<[number | undefined, number | undefined, number]>([
    [12, 9, 3],
    [12, 12, 0],
    [10, 12, 0],
    [12, undefined, 0],
    [12, 0, 0],
    [undefined, 9, 0],
  ])('%s chapters, the last read %s: %i new', (total, last, count) => {
    expect(_newChapterCount(total, last)).toBe(count);
  });

  it('tells of a story at most once a calendar day', () => {
    expect(_mayNotify(undefined, at(4, 9))).toBe(true);
    expect(_mayNotify(check(at(4, 8), at(4, 8)), at(4, 23, 59))).toBe(false);
    expect(_mayNotify(check(at(4, 8), at(4, 23, 59)), at(5, 0, 1))).toBe(true);
  });

  it('words the notice with the story and the count', () => {
    expect(_noticeTitle('Lạc Hà Kiếm Lộ', 2)).toBe('Chương mới: «Lạc Hà Kiếm Lộ» — 2 chương');
  });

  it('reads back what it stored, leaving out the rest', () => {
    expect(
      _parseShelfChecks({
        '1': { checkedAt: 5, total: 12 },
        '2': { checkedAt: -1, total: 3 },
        x: { checkedAt: 1, total: 1 },
      }),
    ).toEqual({ '1': { checkedAt: 5, total: 12, notifiedAt: 0 } });
    expect(_parseShelfChecks([])).toBeNull();
  });
});
