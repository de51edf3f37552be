import { createStore, delMany, get, getMany, keys, setMany } from 'idb-keyval';

import {
  _decodeChapter,
  _decodeInfo,
  _encodeChapter,
  _infoOf,
  _isStorageFull,
  _utf8Length,
  StorageFullError,
  type ChapterStore,
  type StoredChapter,
  type StoredChapterInfo,
} from './chapterRecord';
import { _provideChapterStore } from './chapterStore.ts';

const textKey = (id: number) => `text:${id}`;
const infoKey = (id: number) => `info:${id}`;

/**
 * Web: IndexedDB. A chapter's text and its info go in one transaction, so both are stored or
 * neither is; a quota refusal aborts that transaction and leaves the rest untouched.
 */
class IndexedDbChapterStore implements ChapterStore {
  private readonly db = createStore('velora-downloads', 'chapters');

  async save(chapter: StoredChapter): Promise<StoredChapterInfo> {
    const text = _encodeChapter(chapter);
    const info = _infoOf(chapter, _utf8Length(text));
    try {
      await setMany(
        [
          [textKey(chapter.chapterId), text],
          [infoKey(chapter.chapterId), info],
        ],
        this.db,
      );
    } catch (error) {
      throw _isStorageFull(error) ? new StorageFullError() : error;
    }
    return info;
  }

  async read(chapterId: number): Promise<StoredChapter | null> {
    const text: unknown = await get(textKey(chapterId), this.db);
    const chapter = typeof text === 'string' ? _decodeChapter(text) : null;
    return chapter && chapter.chapterId === chapterId ? chapter : null;
  }

  async list(): Promise<StoredChapterInfo[]> {
    const infoKeys = (await keys(this.db)).filter((k) => typeof k === 'string' && k.startsWith('info:'));
    const values: unknown[] = await getMany(infoKeys, this.db);
    return values.map(_decodeInfo).filter((info): info is StoredChapterInfo => info !== null);
  }

  async remove(chapterIds: readonly number[]): Promise<void> {
    await delMany(
      chapterIds.flatMap((id) => [infoKey(id), textKey(id)]),
      this.db,
    );
  }
}

_provideChapterStore(() => new IndexedDbChapterStore());

export * from './chapterStore.ts';
