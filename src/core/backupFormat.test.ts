import {
  _backupFileName,
  _backupSummary,
  _backupText,
  _mergeReadingData,
  _readBackup,
  BACKUP_FORMAT,
  BACKUP_MESSAGES,
  EMPTY_READING_DATA,
  MAX_BACKUP_BYTES,
  type ReadingData,
} from './backupFormat';
import type { Bookmark } from './bookmarks';
import type { HistoryEntry } from './readingHistory';

const NOW = new Date(2027, 0, 4, 9, 30).getTime();

const bookmark = (storyId: number, paragraph: number, changed: number, note = ''): Bookmark => ({
  storyId,
  storyTitle: `Truyện ${storyId}`,
  chapterId: storyId * 1000 + 7,
  chapterTitle: 'Chương 7: Kiếm gãy dưới đáy hồ',
  paragraph,
  quote: 'Gần trưa, sương xuống dày đặc. Chiều muộn, gió thổi mạnh hơn.',
  note,
  at: changed,
  changed,
});

const entry = (storyId: number, at: number, chapterId = storyId * 1000 + 1): HistoryEntry => ({
  storyId,
  storyTitle: `Truyện ${storyId}`,
  coverUrl: `http://127.0.0.1:8787/covers/${storyId}.svg`,
  chapterId,
  chapterTitle: 'Chương 1',
  ordinal: 1,
  percent: 40,
  at,
});

const data: ReadingData = {
  settings: { 'velora_reader_settings.size': '20' },
  places: { '1': { chapterId: 1007, place: '1007:121' } },
  history: [entry(1, NOW - 1000)],
  bookmarks: [bookmark(1, 121, NOW - 500, 'Đoạn kiếm pháp hay')],
  stats: { '2027-01-04': [360, 1, 6098] },
  downloads: [{ storyId: 9, chapterId: 9001 }],
};

const text = (value: unknown) => JSON.stringify(value);
const read = (file: string) => _readBackup(Buffer.byteLength(file), () => file);

describe('backup file', () => {
  it('is named by the day it is made', () => {
    expect(_backupFileName(NOW)).toBe('velora-sao-luu-2027-01-04.json');
  });

  it('reads back what it wrote, with its format, version and app version', () => {
    const file = _backupText(data, '1.2.0', NOW);
    expect(JSON.parse(file)).toMatchObject({ format: BACKUP_FORMAT, version: 1, app: '1.2.0' });
    expect(read(file)).toEqual({ ok: true, data });
    expect(_backupSummary(data)).toBe('1 truyện, 1 dấu trang, 1 ngày thống kê');
  });

  const good = JSON.parse(_backupText(data, '1.0.0', NOW)) as Record<string, unknown>;
  it.each<[string, string, string]>([
    ['an empty file', '', BACKUP_MESSAGES.broken],
    ['a cut-off file', _backupText(data, '1.0.0', NOW).slice(0, 200), BACKUP_MESSAGES.broken],
    ['a picture renamed .json', '\u0089PNG\r\n\u001a\n', BACKUP_MESSAGES.broken],
    ['a JSON list', '[]', BACKUP_MESSAGES.notOurs],
    ['another app’s JSON', text({ version: 1, bookmarks: [] }), BACKUP_MESSAGES.notOurs],
    ['another format name', text({ ...good, format: 'other-app-backup' }), BACKUP_MESSAGES.notOurs],
    ['a newer format version', text({ ...good, version: 2 }), BACKUP_MESSAGES.newer],
    ['a version that is no number', text({ ...good, version: '1' }), BACKUP_MESSAGES.broken],
    ['version 0', text({ ...good, version: 0 }), BACKUP_MESSAGES.broken],
    ['bookmarks that are no list', text({ ...good, bookmarks: { a: 1 } }), BACKUP_MESSAGES.broken],
    ['a missing history', text({ ...good, history: undefined }), BACKUP_MESSAGES.broken],
    ['statistics as a list', text({ ...good, stats: [] }), BACKUP_MESSAGES.broken],
    ['settings as text', text({ ...good, settings: 'big' }), BACKUP_MESSAGES.broken],
  ])('refuses %s', (_name, file, message) => {
    expect(read(file)).toEqual({ ok: false, message });
  });

  it('refuses a file over 5 MB before reading it', () => {
    const reading = jest.fn(() => _backupText(data, '1.0.0', NOW));
    expect(_readBackup(MAX_BACKUP_BYTES + 1, reading)).toEqual({ ok: false, message: BACKUP_MESSAGES.tooBig });
    expect(reading).not.toHaveBeenCalled();
  });

  it('leaves out single entries that are not what they claim, keeping the rest', () => {
    const file = text({
      ...good,
      bookmarks: [...data.bookmarks, { storyId: -1 }],
      places: { ...data.places, x: { chapterId: 5 }, '2': { chapterId: 'a' } },
      settings: { ...data.settings, 'velora_session.token': 'abc', 'velora_reader_settings.font': 7 },
    });
    expect(read(file)).toEqual({ ok: true, data });
  });

  it('keeps a backup of 1 000 bookmarks well under the size limit', () => {
    const many = {
      ...data,
      bookmarks: Array.from({ length: 1000 }, (_, i) => bookmark(1 + (i % 12), i, NOW - i, 'Ghi chú'.repeat(10))),
    };
    const bytes = Buffer.byteLength(_backupText(many, '1.0.0', NOW));
    expect(bytes).toBeLessThan(MAX_BACKUP_BYTES / 10);
  });
});

describe('restore merge', () => {
  it('loses nothing of the device and keeps the newer copy of each item', () => {
    const device: ReadingData = {
      settings: { 'velora_reader_settings.size': '24' },
      places: { '1': { chapterId: 1009, place: '1009:3' }, '2': { chapterId: 2001, place: null } },
      history: [entry(1, NOW, 1009), entry(2, NOW - 10)],
      bookmarks: [bookmark(1, 121, NOW - 100, 'sửa trên máy'), bookmark(1, 5, NOW - 900)],
      stats: { '2027-01-04': [100, 2, 9000], '2027-01-03': [50, 0, 10] },
      downloads: [{ storyId: 9, chapterId: 9001 }],
    };
    const file: ReadingData = {
      settings: { 'velora_reader_settings.size': '18', 'velora_reader_settings.font': 'serif' },
      places: {
        '1': { chapterId: 1007, place: '1007:121' },
        '2': { chapterId: 2005, place: '2005:1' },
        '3': { chapterId: 3001, place: null },
      },
      history: [entry(1, NOW - 1000, 1007), entry(2, NOW + 10, 2005), entry(3, NOW - 5)],
      bookmarks: [bookmark(1, 121, NOW - 500, 'cũ hơn'), bookmark(3, 1, NOW - 50)],
      stats: { '2027-01-04': [360, 1, 6098], '2027-01-02': [600, 1, 1] },
      downloads: [
        { storyId: 9, chapterId: 9001 },
        { storyId: 9, chapterId: 9002 },
      ],
    };
    const merged = _mergeReadingData(device, file);
    expect(merged.settings).toEqual({ 'velora_reader_settings.size': '24', 'velora_reader_settings.font': 'serif' });
    expect(merged.places).toEqual({
      '1': { chapterId: 1009, place: '1009:3' },
      '2': { chapterId: 2005, place: '2005:1' },
      '3': { chapterId: 3001, place: null },
    });
    expect(merged.history.map((e) => [e.storyId, e.chapterId])).toEqual([
      [2, 2005],
      [1, 1009],
      [3, 3001],
    ]);
    expect(merged.bookmarks.map((b) => [b.storyId, b.paragraph, b.note]).sort()).toEqual([
      [1, 121, 'sửa trên máy'],
      [1, 5, ''],
      [3, 1, ''],
    ]);
    expect(merged.stats).toEqual({
      '2027-01-04': [360, 2, 9000],
      '2027-01-03': [50, 0, 10],
      '2027-01-02': [600, 1, 1],
    });
    expect(merged.downloads.map((d) => d.chapterId)).toEqual([9001, 9002]);
  });

  it('changes nothing when the same backup is restored twice', () => {
    const once = _mergeReadingData(EMPTY_READING_DATA, data);
    expect(_mergeReadingData(once, data)).toEqual(once);
  });
});
