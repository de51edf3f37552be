// What the downloads screen lists: downloaded chapters grouped by story.
import type { StoredChapterInfo } from '@/platform/chapterStore';

export interface DownloadedStory {
  storyId: number;
  storyTitle: string;
  count: number;
  bytes: number;
  /** in reading order */
  chapterIds: number[];
}

/** One entry per story, by title (Vietnamese order), each with its chapters in reading order. */
export function _downloadedStories(infos: Iterable<StoredChapterInfo>): DownloadedStory[] {
  const byStory = new Map<number, StoredChapterInfo[]>();
  for (const info of infos) {
    const list = byStory.get(info.storyId);
    if (list) list.push(info);
    else byStory.set(info.storyId, [info]);
  }
  return [...byStory.values()]
    .map((chapters) => {
      chapters.sort((a, b) => a.ordinal - b.ordinal);
      return {
        storyId: chapters[0].storyId,
        storyTitle: chapters[chapters.length - 1].storyTitle,
        count: chapters.length,
        bytes: chapters.reduce((sum, c) => sum + c.bytes, 0),
        chapterIds: chapters.map((c) => c.chapterId),
      };
    })
    .sort((a, b) => a.storyTitle.localeCompare(b.storyTitle, 'vi'));
}

/** The chapter a downloaded story opens at: the one read last when it is downloaded, else its first. */
export function _openingChapter(story: DownloadedStory, lastRead: number | null): number {
  return lastRead !== null && story.chapterIds.includes(lastRead) ? lastRead : story.chapterIds[0];
}
