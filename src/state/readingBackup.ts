// Backup and restore of the reader's own data on this device.
import {
  _backupFileName,
  _backupSummary,
  _backupText,
  _mergeReadingData,
  _readBackup,
  BACKUP_MESSAGES,
  EMPTY_READING_DATA,
  MAX_BACKUP_BYTES,
  type ReadingData,
  type StoryPlace,
} from '@/core/backupFormat';
import { getAppInfo } from '@/platform/appInfo';
import { getBackupFiles, type ChosenFile } from '@/platform/backupFiles';
import { getPreferences } from '@/platform/preferences';
import { historyKey, placeKey } from '@/core/readingPlace';
import { bookmarks } from './bookmarks';
import { downloadsStore, loadStoredChapters } from './downloads';
import { READER_SETTINGS_KEYS, readerSettingsProvider } from './readerSettings';
import { readingHistory } from './readingHistory';
import { readingStats } from './readingStats';

/** Everything the backup carries, as this device holds it now. */
export async function collectReadingData(): Promise<ReadingData> {
  const prefs = getPreferences();
  const [marks, history, stats] = await Promise.all([bookmarks.load(), readingHistory.load(), readingStats.load()]);
  await loadStoredChapters();
  const downloads = [...downloadsStore.getState().stored.values()].map((c) => ({
    storyId: c.storyId,
    chapterId: c.chapterId,
  }));
  const settings: Record<string, string> = {};
  for (const key of Object.values(READER_SETTINGS_KEYS)) {
    const value = await prefs.getString(key);
    if (value !== null) settings[key] = value;
  }
  const stories = new Set([
    ...history.map((e) => e.storyId),
    ...marks.map((b) => b.storyId),
    ...downloads.map((d) => d.storyId),
  ]);
  const places: Record<string, StoryPlace> = {};
  for (const story of stories) {
    const chapterId = await prefs.getInt(historyKey(story));
    if (chapterId !== null && chapterId > 0)
      places[story] = { chapterId, place: await prefs.getString(placeKey(story)) };
  }
  return { settings, places, history, bookmarks: marks, stats, downloads };
}

/** Writes the backup file and hands it over; answers what it holds. */
export async function saveBackup(now = Date.now()): Promise<string> {
  const data = await collectReadingData();
  await getBackupFiles().save(_backupFileName(now), _backupText(data, getAppInfo().installedVersion(), now));
  return _backupSummary(data);
}

export type ChosenBackup = { ok: true; data: ReadingData; summary: string } | { ok: false; message: string };

/** Checks a chosen file; nothing is changed yet. */
export async function checkBackup(file: ChosenFile): Promise<ChosenBackup> {
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, message: BACKUP_MESSAGES.tooBig };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.broken };
  }
  // The size the picker gave may be missing or wrong: the text read is measured too.
  const read = _readBackup(Math.max(file.size, text.length), () => text);
  return read.ok ? { ...read, summary: _backupSummary(read.data) } : read;
}

/** Merges a checked backup into this device's data: each item's newer copy wins, nothing here is lost. */
export async function restoreBackup(file: ReadingData): Promise<void> {
  const prefs = getPreferences();
  const device = await collectReadingData();
  const merged = _mergeReadingData(device, file);
  const only = (part: Partial<ReadingData>) => ({ ...EMPTY_READING_DATA, ...part });
  await bookmarks.update((list) => _mergeReadingData(only({ bookmarks: list }), file).bookmarks);
  await readingHistory.update((list) => _mergeReadingData(only({ history: list }), file).history);
  await readingStats.update((days) => _mergeReadingData(only({ stats: days }), file).stats);
  for (const [story, place] of Object.entries(merged.places)) {
    const before = device.places[story];
    if (before?.chapterId === place.chapterId && before.place === place.place) continue;
    await prefs.setInt(historyKey(Number(story)), place.chapterId);
    if (place.place !== null) await prefs.setString(placeKey(Number(story)), place.place);
  }
  const added = Object.entries(merged.settings).filter(([key]) => !(key in device.settings));
  for (const [key, value] of added) await prefs.setString(key, value);
  if (added.length > 0) {
    readerSettingsProvider.reset();
    await readerSettingsProvider.ready;
  }
}
