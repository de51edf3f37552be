import { _parseHistory, _percentRead, _recorded, _whenText, _withoutStory, type HistoryEntry } from './readingHistory';

const entry = (storyId: number, at: number, over: Partial<HistoryEntry> = {}): HistoryEntry => ({
  storyId,
  storyTitle: `Truyện ${storyId}`,
  coverUrl: `/covers/${storyId}.svg`,
  chapterId: storyId * 100,
  chapterTitle: 'Chương 1',
  ordinal: 1,
  percent: 10,
  at,
  ...over,
});

describe('reading history', () => {
  it('keeps one entry per story, the latest round first', () => {
    let list = _recorded([], entry(1, 10));
    list = _recorded(list, entry(2, 20));
    list = _recorded(list, entry(1, 30, { chapterTitle: 'Chương 2', percent: 55 }));
    expect(list.map((e) => [e.storyId, e.chapterTitle, e.percent])).toEqual([
      [1, 'Chương 2', 55],
      [2, 'Chương 1', 10],
    ]);
    expect(_withoutStory(list, 1).map((e) => e.storyId)).toEqual([2]);
  });

  it("keeps the story's known name and cover when a round offline does not know them", () => {
    const list = _recorded([entry(1, 10)], entry(1, 20, { storyTitle: '', coverUrl: '' }));
    expect(list[0]).toMatchObject({ storyTitle: 'Truyện 1', coverUrl: '/covers/1.svg', at: 20 });
  });

  it.each([
    [0, 10, 10],
    [9, 10, 100],
    [0, 1, 100],
    [4, 0, 0],
    [30, 10, 100],
  ])('paragraph %i of %i on screen is %i %%', (last, count, percent) => {
    expect(_percentRead(last, count)).toBe(percent);
  });

  it('reads back a stored list newest first, without junk or a second copy of a story', () => {
    const raw = [entry(1, 10), { storyId: 'x' }, entry(2, 30), entry(1, 40, { percent: 250 }), null];
    expect(_parseHistory(raw)?.map((e) => [e.storyId, e.at, e.percent])).toEqual([
      [1, 40, 100],
      [2, 30, 10],
    ]);
    expect(_parseHistory('[]')).toBeNull();
  });

  it.each([
    [30_000, 'Vừa xong'],
    [5 * 60_000, '5 phút trước'],
    [3 * 3_600_000, '3 giờ trước'],
    [30 * 3_600_000, 'Hôm qua'],
    [3 * 86_400_000, '3 ngày trước'],
  ])('%i ms ago reads "%s"', (ago, text) => {
    const now = new Date(2027, 0, 20, 12).getTime();
    expect(_whenText(now - ago, now)).toBe(text);
  });

  it('names the date of a round more than a week ago', () => {
    expect(_whenText(new Date(2027, 0, 2, 9).getTime(), new Date(2027, 0, 20, 12).getTime())).toBe('02/01/2027');
  });
});
