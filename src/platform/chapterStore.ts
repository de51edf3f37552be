// The interface and its fake; the real stores are in chapterStore.native.ts and chapterStore.web.ts.
import { FileChapterStore, MemoryFiles } from './chapterFiles';
import type { ChapterStore } from './chapterRecord';
import { platformSlot } from './slot';

export * from './chapterRecord';

/** The file store over files in memory; `disk.capacity` makes its disk fill up. */
export class MemoryChapterStore extends FileChapterStore {
  constructor(readonly disk = new MemoryFiles()) {
    super(disk);
  }
}

const slot = platformSlot<ChapterStore>('chapter store');

export function getChapterStore(): ChapterStore {
  return slot.get();
}

/** Replaces the store (tests install a MemoryChapterStore). */
export function setChapterStore(store: ChapterStore): void {
  slot.set(store);
}

/** The platform file's real store, created on first use. */
export const _provideChapterStore = slot.provide;
