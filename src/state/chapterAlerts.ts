// "Báo chương mới": a notice for each story on the shelf with new chapters, at most once a day per story.
import { _firstUnreadLink, _mayNotify, _newChapterCount, _noticeTitle, type ShelfCheck } from '@/core/newChapters';
import { getChapterAlerts } from '@/platform/chapterAlerts';
import { MeService, StoryService } from '@/services/services';
import { CHAPTER_ALERTS_KEY } from '@/shell/chapterAlertsStart';
import { authProvider } from './authState';
import { checkShelf, shelfChecks } from './newChapters';
import { persistedValue } from './persistedValue';
import { readingHistory } from './readingHistory';

/** The shelf is read up to this many pages for the check. */
const SHELF_PAGES = 10;

export const chapterAlertsOn = persistedValue<boolean>(
  CHAPTER_ALERTS_KEY,
  (raw) => (typeof raw === 'boolean' ? raw : null),
  false,
);

/** Switches the notices; on asks for the permission first and stays off without it. */
export async function switchChapterAlerts(on: boolean): Promise<'on' | 'off' | 'refused'> {
  const alerts = getChapterAlerts();
  if (on && !(await alerts.requestPermission().catch(() => false))) return 'refused';
  await chapterAlertsOn.update(() => on);
  await alerts.setBackgroundCheck(on).catch(() => undefined);
  return on ? 'on' : 'off';
}

async function shelfStories(): Promise<{ id: number; title: string }[]> {
  const me = new MeService();
  const stories: { id: number; title: string }[] = [];
  for (let page = 1; page <= SHELF_PAGES; page++) {
    const answer = await me.tuSach(page);
    stories.push(...answer.items.map((s) => ({ id: s.id, title: s.title })));
    if (page >= answer.totalPages) break;
  }
  return stories;
}

/** Looks at the shelf's stories and posts a notice per story with new chapters; answers how many it posted. */
export async function runChapterAlertCheck(now = Date.now()): Promise<number> {
  if (!(await chapterAlertsOn.load()) || authProvider.state.user === null) return 0;
  const stories = await shelfStories();
  const checks = await checkShelf(
    stories.map((s) => s.id),
    now,
  );
  const history = await readingHistory.load();
  const told: number[] = [];
  for (const story of stories) {
    const last = history.find((e) => e.storyId === story.id)?.ordinal ?? 0;
    const count = _newChapterCount(checks[story.id]?.total, last);
    if (count === 0 || !_mayNotify(checks[story.id], now)) continue;
    const chapters = await new StoryService().chaptersAll(story.id).catch(() => []);
    await getChapterAlerts().post({
      id: `new-chapters-${story.id}`,
      title: _noticeTitle(story.title, count),
      body: 'Chạm để đọc chương tiếp theo.',
      link: _firstUnreadLink(story.id, chapters, last),
    });
    told.push(story.id);
  }
  if (told.length > 0)
    await shelfChecks.update((known) => {
      const next: Record<string, ShelfCheck> = { ...known };
      for (const id of told) if (next[id]) next[id] = { ...next[id], notifiedAt: now };
      return next;
    });
  return told.length;
}
