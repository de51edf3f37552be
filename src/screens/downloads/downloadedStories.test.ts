import type { StoredChapterInfo } from '@/platform/chapterStore';
import { _downloadedStories, _openingChapter } from './downloadedStories';

const info = (storyId: number, storyTitle: string, chapterId: number, ordinal: number, bytes: number) =>
  ({ storyId, storyTitle, chapterId, ordinal, bytes, title: `Chương ${ordinal}`, account: null }) as StoredChapterInfo;

test('groups chapters by story, in reading order, with their count and size, stories by Vietnamese title', () => {
  const stories = _downloadedStories([
    info(2, 'Đêm trăng', 21, 3, 100),
    info(1, 'Ánh sao', 11, 2, 50),
    info(2, 'Đêm trăng', 20, 1, 200),
    info(3, 'Bến đò', 30, 1, 10),
  ]);
  expect(stories.map((s) => s.storyTitle)).toEqual(['Ánh sao', 'Bến đò', 'Đêm trăng']);
  expect(stories[2]).toEqual({ storyId: 2, storyTitle: 'Đêm trăng', count: 2, bytes: 300, chapterIds: [20, 21] });
});

test.each([
  [21, 21],
  [99, 20],
  [null, 20],
])('opens at the last read chapter when downloaded (%p → %p)', (lastRead, expected) => {
  const [story] = _downloadedStories([info(2, 'Đêm trăng', 21, 3, 1), info(2, 'Đêm trăng', 20, 1, 1)]);
  expect(_openingChapter(story, lastRead)).toBe(expected);
});
