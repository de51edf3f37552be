import type * as wiring from './chapterAlertsWiring';

/** In the browser the notices' code travels with the reader's chunk, out of the first page's script. */
export function loadChapterAlerts(): Promise<typeof wiring> {
  return import('@/screens/sheetScreens').then((m) => m.chapterAlertsWiring);
}
