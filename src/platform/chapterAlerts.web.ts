import { _provideChapterAlerts, type ChapterAlerts, type ChapterNotice } from './chapterAlerts.ts';

/** The browser's notifications while the page is open; there is no background check. */
class WebChapterAlerts implements ChapterAlerts {
  private readonly listeners = new Set<(link: string) => void>();

  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async post(notice: ChapterNotice) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notice.title, { body: notice.body, tag: notice.id });
    shown.onclick = () => {
      window.focus();
      for (const l of this.listeners) l(notice.link);
    };
  }

  async setBackgroundCheck() {}

  onOpen(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

_provideChapterAlerts(() => new WebChapterAlerts());

export * from './chapterAlerts.ts';
