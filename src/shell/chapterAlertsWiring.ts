// Notices of new chapters: a tap opens its chapter; the check runs once the app has started (on the web,
// each time the page opens) and, on Android, in the background at the system's pace.
import type { LinkNavigator } from '@/core/deepLink';
import { getChapterAlerts, setBackgroundWork } from '@/platform/chapterAlerts';
import { authProvider } from '@/state/authState';
import { runChapterAlertCheck } from '@/state/chapterAlerts';
import { startup } from './startup';

// With the app closed the check restores the session itself before it reads the shelf.
setBackgroundWork(async () => {
  await authProvider.bootstrap();
  await runChapterAlertCheck();
});

export function wireChapterAlerts(navigator: LinkNavigator): () => void {
  const unsubscribe = getChapterAlerts().onOpen((link) => navigator.push(link));
  startup.afterStartup(() => void runChapterAlertCheck().catch(() => undefined));
  return unsubscribe;
}
