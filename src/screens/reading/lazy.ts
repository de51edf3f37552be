// The screens of the reader's own records travel as one chunk loaded on first visit.
export { BookmarksScreen } from './BookmarksScreen';
export { HistoryScreen } from './HistoryScreen';
export { StatsScreen } from './StatsScreen';
export { BackupScreen } from './BackupScreen';
