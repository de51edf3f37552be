// How many chapters the shelf's stories have, asked at most once every 15 minutes per story.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { _dueForCheck, _newChapterCount, _parseShelfChecks, type ShelfChecks } from '@/core/newChapters';
import { StoryService } from '@/services/services';
import { persistedValue } from './persistedValue';
import { readingHistory } from './readingHistory';

export const SHELF_CHECKS_KEY = 'velora_shelf_checks';
/** Stories asked about side by side. */
const PARALLEL = 3;

export const shelfChecks = persistedValue<ShelfChecks>(SHELF_CHECKS_KEY, _parseShelfChecks, {});

/** Asks each story that is due for its chapter count (the first page of its chapter list answers it). */
export async function checkShelf(storyIds: readonly number[], now = Date.now()): Promise<ShelfChecks> {
  const checks = await shelfChecks.load();
  const due = storyIds.filter((id) => _dueForCheck(checks[id], now));
  const service = new StoryService();
  const totals = new Map<number, number>();
  for (let i = 0; i < due.length; i += PARALLEL) {
    await Promise.all(
      due.slice(i, i + PARALLEL).map((id) =>
        service.chapters(id, 1).then(
          (page) => void totals.set(id, page.total),
          () => undefined,
        ),
      ),
    );
  }
  if (totals.size === 0) return checks;
  return shelfChecks.update((known) => {
    const next = { ...known };
    for (const [id, total] of totals) next[id] = { checkedAt: now, total, notifiedAt: known[id]?.notifiedAt ?? 0 };
    return next;
  });
}

/** New chapters per story of the list, checked when the list shows and when the app comes to the front. */
export function useNewChapterCounts(storyIds: readonly number[]): ReadonlyMap<number, number> {
  const { value: checks } = shelfChecks.useValue();
  const { value: history } = readingHistory.useValue();
  const key = storyIds.join(',');
  useEffect(() => {
    const ids = key === '' ? [] : key.split(',').map(Number);
    void checkShelf(ids).catch(() => undefined);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkShelf(ids).catch(() => undefined);
    });
    return () => sub.remove();
  }, [key]);
  const counts = new Map<number, number>();
  for (const id of storyIds) {
    const last = history.find((e) => e.storyId === id)?.ordinal;
    counts.set(id, _newChapterCount(checks[id]?.total, last));
  }
  return counts;
}
