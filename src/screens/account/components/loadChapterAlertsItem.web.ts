import type { ChapterAlertsItem } from './ChapterAlertsItem';

/** In the browser the switch travels with the reader's chunk, which keeps the reader's own records. */
export function loadChapterAlertsItem(): Promise<{ default: typeof ChapterAlertsItem }> {
  return import('@/screens/sheetScreens').then((m) => ({ default: m.ChapterAlertsItem }));
}
