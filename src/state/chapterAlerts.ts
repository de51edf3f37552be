// "Báo chương mới": a notice for each story on the shelf with new chapters, at most once a day per story.
import { _firstUnreadLink, _mayNotify, _newChapterCount, _noticeTitle, type ShelfCheck } from '@/core/newChapters';
import type { ListedChapter } from '@/core/downloadPlan';
import { getChapterAlerts } from '@/platform/chapterAlerts';
import { getNetworkInfo } from '@/platform/network';
import { MeService, StoryService } from '@/services/services';
import { authProvider } from './authState';
import { CHAPTER_ALERTS_KEY } from './chapterAlertsKey';
import { downloadManager } from './downloadManager';
import { checkShelf, shelfChecks } from './newChapters';
import { persistedValue } from './persistedValue';
import { readingHistory } from './readingHistory';

/** The shelf is read up to this many pages for the check. */
const SHELF_PAGES = 10;

const flag = (raw: unknown) => (typeof raw === 'boolean' ? raw : null);

export const chapterAlertsOn = persistedValue<boolean>(CHAPTER_ALERTS_KEY, flag, false);
/** "Tự tải chương mới khi có Wi-Fi": the new chapters the reader may read are downloaded with the notice. */
export const autoDownloadOn = persistedValue<boolean>('velora_new_chapter_downloads', flag, false);

export function switchAutoDownload(on: boolean) {
  return autoDownloadOn.update(() => on);
}

/** The new chapters (free or bought: the download manager skips the others) to the device, on Wi-Fi only. */
async function downloadNew(story: { id: number; title: string }, chapters: readonly ListedChapter[], last: number) {
  if (
    !(await autoDownloadOn.load()) ||
    !(await getNetworkInfo()
      .onWifi()
      .catch(() => false))
  )
    return;
  const detail = await new StoryService().detail(story.id);
  await downloadManager().download({
    storyId: story.id,
    storyTitle: story.title,
    chapters,
    terms: { freeCount: detail.chuong_mien_phi, price: detail.gia_linh_thach },
    choice: { kind: 'range', from: last + 1, to: chapters.length },
  });
}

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
    if (count === 0) continue;
    const chapters = await new StoryService().chaptersAll(story.id).catch(() => []);
    await downloadNew(story, chapters, last).catch(() => undefined);
    if (!_mayNotify(checks[story.id], now)) continue;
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
