// The interface and its fake; the real code is in chapterAlerts.native.ts and chapterAlerts.web.ts.
import { platformSlot } from './slot';

export interface ChapterNotice {
  /** one notice per story: a later one replaces it */
  id: string;
  title: string;
  body: string;
  /** the app location a tap opens */
  link: string;
}

/** Local notices of new chapters, and the background check that posts them. */
export interface ChapterAlerts {
  /** Asks for the permission to post (Android 13+ shows the system's question); answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  post(notice: ChapterNotice): Promise<void>;
  /** Runs `check` at the system's pace while the app is closed (Android); nothing where there is no such thing. */
  setBackgroundCheck(on: boolean): Promise<void>;
  /** Taps on posted notices hand over their link; answers the unsubscribe. */
  onOpen(listener: (link: string) => void): () => void;
}

export class MemoryChapterAlerts implements ChapterAlerts {
  granted = true;
  background = false;
  readonly posted: ChapterNotice[] = [];
  private readonly listeners = new Set<(link: string) => void>();

  async requestPermission() {
    return this.granted;
  }
  async post(notice: ChapterNotice) {
    this.posted.push(notice);
  }
  async setBackgroundCheck(on: boolean) {
    this.background = on;
  }
  onOpen(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** A tap on a posted notice. */
  open(link: string) {
    for (const l of this.listeners) l(link);
  }
}

const slot = platformSlot<ChapterAlerts>('chapter alerts');

export function getChapterAlerts(): ChapterAlerts {
  return slot.get();
}

export function setChapterAlerts(alerts: ChapterAlerts): void {
  slot.set(alerts);
}

/** The platform file's real code, created on first use. */
export const _provideChapterAlerts = slot.provide;

/** The background check's work, set by the app's wiring so the platform file need not know it. */
let backgroundWork: (() => Promise<void>) | null = null;
export function setBackgroundWork(work: () => Promise<void>): void {
  backgroundWork = work;
}
export function _backgroundWork(): (() => Promise<void>) | null {
  return backgroundWork;
}
