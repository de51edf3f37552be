import * as wiring from './chapterAlertsWiring';

/** On the phone the whole bundle is local, and the background check must be defined as the app starts. */
export function loadChapterAlerts(): Promise<typeof wiring> {
  return Promise.resolve(wiring);
}
