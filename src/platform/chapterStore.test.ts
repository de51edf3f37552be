import { FileChapterStore, MemoryFiles } from './chapterFiles';
import {
  _decodeChapter,
  _isStorageFull,
  _utf8Length,
  STORAGE_FULL_MESSAGE,
  StorageFullError,
  type StoredChapter,
} from './chapterStore';

const chapter = (id: number, text = `Đoạn văn của chương ${id}.`): StoredChapter => ({
  storyId: 3,
  storyTitle: 'Lạc Hà Kiếm Lộ',
  chapterId: id,
  title: `Chương ${id}`,
  ordinal: id,
  account: null,
  paragraphs: [{ children: [{ text, children: [] }] }],
});

describe('FileChapterStore', () => {
  it('reads back what it saved, lists it with its size and forgets what is removed', async () => {
    const store = new FileChapterStore(new MemoryFiles());
    const saved = await store.save(chapter(1));
    await store.save(chapter(2));
    expect(await store.read(1)).toEqual(chapter(1));
    expect(saved.bytes).toBe(_utf8Length(JSON.stringify(chapter(1))));
    expect((await store.list()).map((c) => c.chapterId).sort()).toEqual([1, 2]);
    await store.remove([1]);
    expect(await store.read(1)).toBeNull();
    expect((await store.list()).map((c) => c.chapterId)).toEqual([2]);
  });

  it('never reads back a half-written chapter, also after a restart', async () => {
    const disk = new MemoryFiles();
    const store = new FileChapterStore(disk);
    await store.save(chapter(1));
    disk.failNextWriteAfter = 0.5;
    await expect(store.save(chapter(2))).rejects.toThrow('write interrupted');
    expect(await store.read(2)).toBeNull();
    // The app is killed mid-write: a fresh store over the same disk sees only whole chapters.
    disk.files.set('2.json.part', '{"storyId":3,"chap');
    const restarted = new FileChapterStore(disk);
    expect((await restarted.list()).map((c) => c.chapterId)).toEqual([1]);
    expect(await restarted.read(2)).toBeNull();
    expect(await restarted.read(1)).toEqual(chapter(1));
    expect([...disk.files.keys()].sort()).toEqual(['1.json', '1.meta.json']);
  });

  it('keeps the earlier copy when saving a chapter again fails', async () => {
    const disk = new MemoryFiles();
    const store = new FileChapterStore(disk);
    await store.save(chapter(1, 'bản cũ'));
    disk.failNextWriteAfter = 0.3;
    await expect(store.save(chapter(1, 'bản mới'))).rejects.toThrow();
    expect(await new FileChapterStore(disk).read(1)).toEqual(chapter(1, 'bản cũ'));
  });

  it('drops a text file whose info never arrived and an info file whose text is missing', async () => {
    const disk = new MemoryFiles();
    await new FileChapterStore(disk).save(chapter(1));
    disk.files.set('5.json', JSON.stringify(chapter(5)));
    disk.files.set('6.meta.json', '{"chapterId":6}');
    disk.files.set('1.json', 'hỏng');
    const store = new FileChapterStore(disk);
    expect((await store.list()).map((c) => c.chapterId)).toEqual([1]);
    // Damaged text reads as absent rather than as a broken chapter.
    expect(await store.read(1)).toBeNull();
    expect(disk.files.has('5.json')).toBe(false);
    expect(disk.files.has('6.meta.json')).toBe(false);
  });

  it('turns a full disk into the storage-full error and loses nothing already stored', async () => {
    const sizeOfOne = _utf8Length(JSON.stringify(chapter(1))) * 2 + 100;
    const disk = new MemoryFiles(sizeOfOne * 2);
    const store = new FileChapterStore(disk);
    await store.save(chapter(1));
    await store.save(chapter(2));
    const full = store.save(chapter(3, 'x'.repeat(sizeOfOne)));
    await expect(full).rejects.toBeInstanceOf(StorageFullError);
    await expect(full).rejects.toThrow(STORAGE_FULL_MESSAGE);
    expect((await store.list()).map((c) => c.chapterId).sort()).toEqual([1, 2]);
    expect(await store.read(2)).toEqual(chapter(2));
    expect([...disk.files.keys()].some((name) => name.startsWith('3.'))).toBe(false);
    // Room made by a delete is usable again.
    await store.remove([1, 2]);
    await expect(store.save(chapter(3, 'x'.repeat(sizeOfOne)))).resolves.toMatchObject({ chapterId: 3 });
  });
});

describe('chapter records', () => {
  it.each([
    ['IndexedDB quota', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })],
    ['Android ENOSPC', new Error('java.io.IOException: ENOSPC (No space left on device)')],
    ['our own error', new StorageFullError()],
  ])('reads %s as a full disk', (_label, error) => {
    expect(_isStorageFull(error)).toBe(true);
  });

  it.each([
    ['a network error', new Error('Network Error')],
    ['nothing', null],
    ['a string', 'ENOSPC'],
  ])('does not read %s as a full disk', (_label, error) => {
    expect(_isStorageFull(error)).toBe(false);
  });

  it('counts UTF-8 bytes of Vietnamese letters and characters beyond U+FFFF', () => {
    expect(_utf8Length('a')).toBe(1);
    expect(_utf8Length('ệ')).toBe(3);
    expect(_utf8Length('đ')).toBe(2);
    expect(_utf8Length('𝐀')).toBe(4);
  });

  it.each([
    ['not JSON', '{'],
    ['a paragraph that is not a span', JSON.stringify({ ...chapter(1), paragraphs: [{ text: 1 }] })],
    ['a missing id', JSON.stringify({ ...chapter(1), chapterId: undefined })],
  ])('decodes %s as no chapter', (_label, text) => {
    expect(_decodeChapter(text)).toBeNull();
  });
});
