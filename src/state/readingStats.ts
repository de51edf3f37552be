// Reading statistics on this device, kept per day.
import { _compactStats, _creditRead, _creditTime, _parseStats, type StatsDays } from '@/core/readingStats';
import { persistedValue } from './persistedValue';

export const STATS_KEY = 'velora_reading_stats';

export const readingStats = persistedValue<StatsDays>(
  STATS_KEY,
  (raw) => {
    const days = _parseStats(raw);
    return days && _compactStats(days);
  },
  {},
);

/** Adds reading time and what was read in one write; seconds are stored whole. */
export function addReading(
  stretches: readonly { from: number; to: number }[],
  read: readonly { at: number; chapters?: number; chars?: number }[],
) {
  if (stretches.length === 0 && read.length === 0) return Promise.resolve(readingStats.store.getState().value);
  return readingStats.update((days) => {
    let next = days;
    for (const s of stretches) next = _creditTime(next, s.from, s.to);
    for (const r of read) next = _creditRead(next, r.at, r);
    return _compactStats(next);
  });
}
