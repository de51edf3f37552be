// Starts "Báo chương mới" with the app. In the browser its code travels with the reader's chunk, fetched
// only when the reader has switched it on, so the first page stays as it was.
import type { LinkNavigator } from '@/core/deepLink';
import { getPreferences } from '@/platform/preferences';
import { CHAPTER_ALERTS_KEY } from '@/state/chapterAlertsKey';
import { loadChapterAlerts } from './loadChapterAlerts';

export function startChapterAlerts(navigator: LinkNavigator): () => void {
  let stop: (() => void) | null = null;
  let gone = false;
  void getPreferences()
    .getString(CHAPTER_ALERTS_KEY)
    .then(async (on) => {
      if (on !== 'true' || gone) return;
      const wiring = await loadChapterAlerts();
      if (!gone) stop = wiring.wireChapterAlerts(navigator);
    })
    .catch(() => undefined);
  return () => {
    gone = true;
    stop?.();
  };
}
