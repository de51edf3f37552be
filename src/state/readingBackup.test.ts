import type { Bookmark } from '@/core/bookmarks';
import { getBackupFiles, type MemoryBackupFiles } from '@/platform/backupFiles';
import { installPlatformFakes } from '@/platform/fakes';
import { getPreferences } from '@/platform/preferences';
import { historyKey, placeKey } from '@/core/readingPlace';
import { resetAppState } from '@/testing/resetAppState';
import { addBookmark, bookmarks } from './bookmarks';
import { READER_SETTINGS_KEYS, readerSettingsProvider } from './readerSettings';
import { checkBackup, restoreBackup, saveBackup } from './readingBackup';
import { readingHistory, recordReading } from './readingHistory';
import { addReading, readingStats } from './readingStats';

const NOW = new Date(2027, 0, 4, 9, 30).getTime();

const mark = (storyId: number, paragraph: number, note = ''): Bookmark => ({
  storyId,
  storyTitle: `Truyện ${storyId}`,
  chapterId: storyId * 100 + 7,
  chapterTitle: 'Chương 7',
  paragraph,
  quote: 'Gió núi',
  note,
  at: NOW - paragraph,
  changed: NOW - paragraph,
});

const files = () => getBackupFiles() as MemoryBackupFiles;
const chosen = (text: string) => ({
  name: 'velora-sao-luu-2027-01-04.json',
  size: text.length,
  text: async () => text,
});

/** Starts the next "device": fresh fakes and stores. */
function freshDevice() {
  installPlatformFakes();
  resetAppState();
}

beforeEach(freshDevice);

describe('backup and restore', () => {
  it('carries bookmarks, history, places, statistics and settings to a fresh device', async () => {
    await addBookmark(mark(1, 121, 'Đoạn kiếm pháp hay'));
    await recordReading({
      storyId: 1,
      storyTitle: 'Truyện 1',
      coverUrl: '',
      chapterId: 107,
      chapterTitle: 'Chương 7',
      ordinal: 7,
      percent: 40,
      at: NOW,
    });
    await getPreferences().setInt(historyKey(1), 107);
    await getPreferences().setString(placeKey(1), '107:121');
    await addReading([{ from: NOW, to: NOW + 360_000 }], [{ at: NOW, chars: 6000 }]);
    await getPreferences().setDouble(READER_SETTINGS_KEYS.size, 24);

    expect(await saveBackup(NOW)).toBe('1 truyện, 1 dấu trang, 1 ngày thống kê');
    const [{ fileName, text }] = files().saved;
    expect(fileName).toBe('velora-sao-luu-2027-01-04.json');

    freshDevice();
    await addBookmark(mark(2, 3));
    const checked = await checkBackup(chosen(text));
    if (!checked.ok) throw new Error(checked.message);
    expect(checked.summary).toBe('1 truyện, 1 dấu trang, 1 ngày thống kê');
    await restoreBackup(checked.data);

    expect((await bookmarks.load()).map((b) => [b.storyId, b.paragraph, b.note])).toEqual([
      [2, 3, ''],
      [1, 121, 'Đoạn kiếm pháp hay'],
    ]);
    expect((await readingHistory.load()).map((e) => e.chapterId)).toEqual([107]);
    expect(await readingStats.load()).toEqual({ '2027-01-04': [360, 0, 6000] });
    expect(await getPreferences().getString(placeKey(1))).toBe('107:121');
    expect(await getPreferences().getInt(historyKey(1))).toBe(107);
    expect(readerSettingsProvider.state.fontSize).toBe(24);
  });

  it('changes nothing for a file it refuses', async () => {
    await addBookmark(mark(2, 3));
    const before = [...(await bookmarks.load())];
    const results = await Promise.all(
      ['{"format":"velora-sao-luu","version":9}', 'không phải JSON', '{"format":"khac"}'].map((t) =>
        checkBackup(chosen(t)),
      ),
    );
    expect(results.every((r) => !r.ok)).toBe(true);
    expect(await bookmarks.load()).toEqual(before);
  });

  it('refuses an unreadable file with a message', async () => {
    const broken = { name: 'x.json', size: 10, text: () => Promise.reject(new Error('gone')) };
    expect(await checkBackup(broken)).toEqual({ ok: false, message: expect.stringContaining('bị hỏng') });
  });
});
