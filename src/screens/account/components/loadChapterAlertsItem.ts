import { ChapterAlertsItem } from './ChapterAlertsItem';

/** On the phone the whole bundle is local: the switch is at hand at once. */
export function loadChapterAlertsItem(): Promise<{ default: typeof ChapterAlertsItem }> {
  return Promise.resolve({ default: ChapterAlertsItem });
}
