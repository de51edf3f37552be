import * as BackgroundTask from 'expo-background-task';
import type * as NotificationsModule from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { _backgroundWork, _provideChapterAlerts, type ChapterAlerts, type ChapterNotice } from './chapterAlerts.ts';

const TASK = 'velora-new-chapters';
const CHANNEL = 'new-chapters';
/** The system runs the check at its own pace, no more often than this (minutes). */
const EVERY_MINUTES = 3 * 60;

// The task must be defined when the JavaScript starts, before the system asks for it.
TaskManager.defineTask(TASK, async () => {
  try {
    await _backgroundWork()?.();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

/** The notifications module, loaded on first use (tests run without its native side). */
let loaded: Promise<typeof NotificationsModule> | null = null;
function notifications(): Promise<typeof NotificationsModule> {
  loaded ??= import('expo-notifications').then((Notifications) => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    return Notifications;
  });
  return loaded;
}

class NativeChapterAlerts implements ChapterAlerts {
  async requestPermission() {
    const Notifications = await notifications();
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Chương mới',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  async post(notice: ChapterNotice) {
    const Notifications = await notifications();
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, body: notice.body, data: { link: notice.link } },
      trigger: { channelId: CHANNEL },
    });
  }

  async setBackgroundCheck(on: boolean) {
    const registered = await TaskManager.isTaskRegisteredAsync(TASK);
    if (on && !registered) await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: EVERY_MINUTES });
    if (!on && registered) await BackgroundTask.unregisterTaskAsync(TASK);
  }

  onOpen(listener: (link: string) => void) {
    const open = (response: NotificationsModule.NotificationResponse | null) => {
      const link = response?.notification.request.content.data?.link;
      if (typeof link === 'string' && link.startsWith('/')) listener(link);
    };
    let sub: { remove(): void } | null = null;
    let gone = false;
    void notifications().then((Notifications) => {
      if (gone) return;
      // A tap that started the app arrives before any listener could hear it.
      void Notifications.getLastNotificationResponseAsync().then(open);
      sub = Notifications.addNotificationResponseReceivedListener(open);
    });
    return () => {
      gone = true;
      sub?.remove();
    };
  }
}

_provideChapterAlerts(() => new NativeChapterAlerts());

export * from './chapterAlerts.ts';
