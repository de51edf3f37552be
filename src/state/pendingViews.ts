import { ConnectionException } from '@/net/apiResponse';
import { getPreferences } from '@/platform/preferences';
import { ChapterService } from '@/services/chapterService';

/** Views of chapters read without a network, "storyId:chapterId", sent when a request gets through again. */
export const PENDING_VIEWS_KEY = 'velora_pending_views';

const entry = (storyId: number, chapterId: number) => `${storyId}:${chapterId}`;

let flushing: Promise<void> | null = null;
// Writes of the list run one after another, so two views read offline at once are both kept.
let writes: Promise<unknown> = Promise.resolve();

function updateQueue(change: (queue: string[]) => string[]): Promise<void> {
  const next = writes.then(async () => {
    const prefs = getPreferences();
    const queue = (await prefs.getStringList(PENDING_VIEWS_KEY)) ?? [];
    await prefs.setStringList(PENDING_VIEWS_KEY, change(queue));
  });
  writes = next.catch(() => undefined);
  return next;
}

/**
 * Records that a chapter was read. Without a network the view waits in the preferences, once per
 * chapter, and goes with the next view that gets through. Other failures are ignored, as ever.
 */
export async function recordView(storyId: number, chapterId: number): Promise<void> {
  try {
    await new ChapterService().view(storyId, chapterId);
  } catch (error) {
    if (error instanceof ConnectionException) {
      const item = entry(storyId, chapterId);
      await updateQueue((queue) => (queue.includes(item) ? queue : [...queue, item])).catch(() => undefined);
    }
    return;
  }
  await sendPendingViews();
}

/** Sends the waiting views; each leaves the list once the service has had it (or refused it). */
export function sendPendingViews(): Promise<void> {
  flushing ??= (async () => {
    const queue = (await getPreferences().getStringList(PENDING_VIEWS_KEY)) ?? [];
    for (const item of queue) {
      const [storyId, chapterId] = item.split(':').map(Number);
      try {
        if (Number.isInteger(storyId) && Number.isInteger(chapterId))
          await new ChapterService().view(storyId, chapterId);
      } catch (error) {
        if (error instanceof ConnectionException) return;
      }
      await updateQueue((current) => current.filter((q) => q !== item));
    }
  })()
    .catch(() => undefined)
    .finally(() => {
      flushing = null;
    });
  return flushing;
}
