// Downloaded chapters as files in one folder: `<id>.json` holds the chapter, `<id>.meta.json` what the
// lists show. Each is written under a temporary name and then renamed, so a file is whole or absent; the
// info file is written last, so a chapter counts as stored only once both are in place.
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

/** The few file operations the store needs, on names inside its folder. */
export interface ChapterFiles {
  write(name: string, text: string): Promise<void>;
  /** replaces `to` when it exists */
  move(from: string, to: string): Promise<void>;
  /** null when there is no such file */
  read(name: string): Promise<string | null>;
  /** no failure for a missing file */
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
}

const PART = '.part';
const dataName = (id: number) => `${id}.json`;
const infoName = (id: number) => `${id}.meta.json`;

export class FileChapterStore implements ChapterStore {
  private index: Promise<Map<number, StoredChapterInfo>> | null = null;

  constructor(private readonly files: ChapterFiles) {}

  /** Read once; leftovers of an interrupted save (temporary files, a chapter without its info) go. */
  private loadIndex(): Promise<Map<number, StoredChapterInfo>> {
    this.index ??= (async () => {
      const names = await this.files.list();
      const present = new Set(names);
      const index = new Map<number, StoredChapterInfo>();
      for (const name of names) {
        if (name.endsWith(PART)) {
          await this.files.remove(name);
          continue;
        }
        const match = /^(\d+)\.meta\.json$/.exec(name);
        if (!match) continue;
        const id = Number(match[1]);
        const raw = await this.files.read(name);
        let info: StoredChapterInfo | null = null;
        try {
          info = raw === null ? null : _decodeInfo(JSON.parse(raw));
        } catch {
          info = null;
        }
        if (info && info.chapterId === id && present.has(dataName(id))) index.set(id, info);
        else await this.files.remove(name);
      }
      for (const name of names) {
        const match = /^(\d+)\.json$/.exec(name);
        if (match && !index.has(Number(match[1]))) await this.files.remove(name);
      }
      return index;
    })().catch((error: unknown) => {
      this.index = null;
      throw error;
    });
    return this.index;
  }

  private async writeWhole(name: string, text: string): Promise<void> {
    const part = name + PART;
    try {
      await this.files.write(part, text);
      await this.files.move(part, name);
    } catch (error) {
      await this.files.remove(part).catch(() => undefined);
      throw _isStorageFull(error) ? new StorageFullError() : error;
    }
  }

  async save(chapter: StoredChapter): Promise<StoredChapterInfo> {
    const index = await this.loadIndex();
    const text = _encodeChapter(chapter);
    const info = _infoOf(chapter, _utf8Length(text));
    const id = chapter.chapterId;
    const existed = index.has(id);
    // A failed text write leaves the earlier copy, if any, as it was.
    await this.writeWhole(dataName(id), text);
    try {
      await this.writeWhole(infoName(id), JSON.stringify(info));
    } catch (error) {
      // A new chapter without its info would never be listed; an earlier one keeps its old info.
      if (!existed) await this.files.remove(dataName(id)).catch(() => undefined);
      throw error;
    }
    index.set(id, info);
    return info;
  }

  async read(chapterId: number): Promise<StoredChapter | null> {
    const index = await this.loadIndex();
    if (!index.has(chapterId)) return null;
    const raw = await this.files.read(dataName(chapterId));
    const chapter = raw === null ? null : _decodeChapter(raw);
    return chapter && chapter.chapterId === chapterId ? chapter : null;
  }

  async list(): Promise<StoredChapterInfo[]> {
    return [...(await this.loadIndex()).values()];
  }

  async remove(chapterIds: readonly number[]): Promise<void> {
    const index = await this.loadIndex();
    for (const id of chapterIds) {
      index.delete(id);
      await this.files.remove(infoName(id));
      await this.files.remove(dataName(id));
    }
  }
}

/** Files in memory, with an optional room limit in bytes; a write beyond it fails as a full disk would. */
export class MemoryFiles implements ChapterFiles {
  readonly files = new Map<string, string>();
  /** set by tests: the next write stores this share of its text, then fails */
  failNextWriteAfter: number | null = null;

  constructor(public capacity = Infinity) {}

  private used(): number {
    let total = 0;
    for (const text of this.files.values()) total += _utf8Length(text);
    return total;
  }

  async write(name: string, text: string): Promise<void> {
    if (this.failNextWriteAfter !== null) {
      const share = this.failNextWriteAfter;
      this.failNextWriteAfter = null;
      this.files.set(name, text.slice(0, Math.floor(text.length * share)));
      throw new Error('write interrupted');
    }
    const room = this.capacity - this.used() + _utf8Length(this.files.get(name) ?? '');
    if (_utf8Length(text) > room) {
      // A full disk leaves what fitted of the file behind.
      this.files.set(name, text.slice(0, Math.max(0, room)));
      throw new Error('ENOSPC: no space left on device');
    }
    this.files.set(name, text);
  }

  async move(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, text);
  }

  async read(name: string): Promise<string | null> {
    return this.files.get(name) ?? null;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
