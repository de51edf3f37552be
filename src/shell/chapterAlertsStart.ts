// Starts "Báo chương mới" with the app. In the browser its code travels with the reader's chunk, fetched
// only when the reader has switched it on, so the first page stays as it was.
import type { LinkNavigator } from '@/core/deepLink';
import { getPreferences } from '@/platform/preferences';
import { loadChapterAlerts } from './loadChapterAlerts';

/** Preference holding whether the notices are on (JSON true / false). */
export const CHAPTER_ALERTS_KEY = 'velora_new_chapter_alerts';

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
