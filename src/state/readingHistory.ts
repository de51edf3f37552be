// The stories read on this device.
import { _recorded, _parseHistory, _withoutStory, type HistoryEntry } from '@/core/readingHistory';
import { persistedValue } from './persistedValue';

export const HISTORY_KEY = 'velora_reading_history';

export const readingHistory = persistedValue<readonly HistoryEntry[]>(HISTORY_KEY, _parseHistory, []);

export function recordReading(entry: HistoryEntry) {
  return readingHistory.update((list) => _recorded(list, entry));
}

export function forgetReading(storyId: number) {
  return readingHistory.update((list) => _withoutStory(list, storyId));
}

export function clearReadingHistory() {
  return readingHistory.update(() => []);
}
