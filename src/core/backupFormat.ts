// The backup file of the reader's own data: its versioned JSON form, how a file is checked, what it
// holds, and how it merges with what the device already has (the newer copy of each item wins).
import { _parseBookmarks, bookmarkId, type Bookmark } from './bookmarks';
import { _parseHistory, type HistoryEntry } from './readingHistory';
import { _parseStats, type DayValues, type StatsDays } from './readingStats';

export const BACKUP_FORMAT = 'velora-sao-luu';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

/** Where the reader stands in a story: the last chapter shown and the stored place in it. */
export interface StoryPlace {
  readonly chapterId: number;
  /** "chapter id:paragraph", as the reader keeps it */
  readonly place: string | null;
}

export interface DownloadedChapterRef {
  readonly storyId: number;
  readonly chapterId: number;
}

export interface ReadingData {
  /** reader settings as stored, by preference key */
  readonly settings: Readonly<Record<string, string>>;
  /** by story id */
  readonly places: Readonly<Record<string, StoryPlace>>;
  readonly history: readonly HistoryEntry[];
  readonly bookmarks: readonly Bookmark[];
  readonly stats: StatsDays;
  readonly downloads: readonly DownloadedChapterRef[];
}

export const EMPTY_READING_DATA: ReadingData = {
  settings: {},
  places: {},
  history: [],
  bookmarks: [],
  stats: {},
  downloads: [],
};

export function _backupFileName(now: number): string {
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `velora-sao-luu-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.json`;
}

export function _backupText(data: ReadingData, appVersion: string, now: number): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    app: appVersion,
    created: new Date(now).toISOString(),
    ...data,
  });
}

export const BACKUP_MESSAGES = {
  tooBig: 'Tệp quá lớn (trên 5 MB), không phải tệp sao lưu của Velora.',
  broken: 'Tệp sao lưu bị hỏng, không đọc được. Dữ liệu trên máy không thay đổi.',
  notOurs: 'Đây không phải tệp sao lưu của Velora.',
  newer: 'Tệp sao lưu này do phiên bản Velora mới hơn tạo ra. Hãy cập nhật ứng dụng rồi khôi phục lại.',
} as const;

export type BackupRead = { ok: true; data: ReadingData } | { ok: false; message: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

function parseSettings(raw: unknown): Record<string, string> | null {
  if (!isObject(raw)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw))
    if (k.startsWith('velora_reader_settings.') && typeof v === 'string') out[k] = v;
  return out;
}

function parsePlaces(raw: unknown): Record<string, StoryPlace> | null {
  if (!isObject(raw)) return null;
  const out: Record<string, StoryPlace> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (!/^[1-9]\d*$/.test(k) || !isObject(v) || !isId(v.chapterId)) continue;
    out[k] = { chapterId: v.chapterId, place: typeof v.place === 'string' ? v.place : null };
  }
  return out;
}

function parseDownloads(raw: unknown): DownloadedChapterRef[] | null {
  if (!Array.isArray(raw)) return null;
  return raw.flatMap((d) =>
    isObject(d) && isId(d.storyId) && isId(d.chapterId) ? [{ storyId: d.storyId, chapterId: d.chapterId }] : [],
  );
}

/**
 * Checks a chosen file before anything is changed: its size (bytes, known before it is read), that it is
 * JSON, that it is this app's backup, that its version is one this app reads, and every section's shape.
 */
export function _readBackup(size: number, read: () => string): BackupRead {
  if (size > MAX_BACKUP_BYTES) return { ok: false, message: BACKUP_MESSAGES.tooBig };
  let raw: unknown;
  try {
    raw = JSON.parse(read());
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.broken };
  }
  if (!isObject(raw) || raw.format !== BACKUP_FORMAT) return { ok: false, message: BACKUP_MESSAGES.notOurs };
  if (typeof raw.version !== 'number' || !Number.isSafeInteger(raw.version) || raw.version < 1)
    return { ok: false, message: BACKUP_MESSAGES.broken };
  if (raw.version > BACKUP_VERSION) return { ok: false, message: BACKUP_MESSAGES.newer };
  const data = {
    settings: parseSettings(raw.settings),
    places: parsePlaces(raw.places),
    history: _parseHistory(raw.history),
    bookmarks: _parseBookmarks(raw.bookmarks),
    stats: _parseStats(raw.stats),
    downloads: parseDownloads(raw.downloads),
  };
  if (Object.values(data).some((section) => section === null)) return { ok: false, message: BACKUP_MESSAGES.broken };
  return { ok: true, data: data as ReadingData };
}

/** "12 truyện, 48 dấu trang, 210 ngày thống kê". */
export function _backupSummary(data: ReadingData): string {
  const stories = new Set([
    ...Object.keys(data.places).map(Number),
    ...data.history.map((e) => e.storyId),
    ...data.bookmarks.map((b) => b.storyId),
  ]);
  return `${stories.size} truyện, ${data.bookmarks.length} dấu trang, ${Object.keys(data.stats).length} ngày thống kê`;
}

function newerBy<T>(mine: readonly T[], theirs: readonly T[], id: (x: T) => string, time: (x: T) => number): T[] {
  const out = new Map<string, T>();
  for (const x of mine) out.set(id(x), x);
  for (const x of theirs) {
    const known = out.get(id(x));
    if (!known || time(x) > time(known)) out.set(id(x), x);
  }
  return [...out.values()];
}

/**
 * The device's data with the file's merged in: nothing of the device is lost. A bookmark or history entry
 * kept on both sides keeps its newer copy; a story's place follows the newer history of that story; a day's
 * figures keep the larger count of each (the same reading must not count twice); settings the device has
 * stay, the file fills in the rest; downloads are the union.
 */
export function _mergeReadingData(device: ReadingData, file: ReadingData): ReadingData {
  const seenAt = (data: ReadingData, story: string) => data.history.find((e) => String(e.storyId) === story)?.at ?? -1;
  const places: Record<string, StoryPlace> = { ...device.places };
  for (const [story, place] of Object.entries(file.places)) {
    if (!places[story] || seenAt(file, story) > seenAt(device, story)) places[story] = place;
  }
  const stats: Record<string, DayValues> = { ...device.stats };
  for (const [day, [s, c, n]] of Object.entries(file.stats)) {
    const [ms, mc, mn] = stats[day] ?? [0, 0, 0];
    stats[day] = [Math.max(s, ms), Math.max(c, mc), Math.max(n, mn)];
  }
  return {
    settings: { ...file.settings, ...device.settings },
    places,
    history: newerBy(
      device.history,
      file.history,
      (e) => String(e.storyId),
      (e) => e.at,
    ).sort((a, b) => b.at - a.at),
    bookmarks: newerBy(device.bookmarks, file.bookmarks, bookmarkId, (b) => b.changed),
    stats,
    downloads: newerBy(
      device.downloads,
      file.downloads,
      (d) => String(d.chapterId),
      () => 0,
    ),
  };
}
