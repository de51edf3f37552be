// The reader and the screens of what it keeps travel as one chunk in the browser, fetched on first
// use (the sheets and their libraries are in sheetKit). The downloads screen and the downloads' store
// come along: the reader uses them.
export { default as ReaderScreen } from './reader/ReaderScreen';
export { default as DownloadsScreen } from './downloads/DownloadsScreen';
export * as downloads from '@/state/downloads';
// The reader's own records (bookmarks, history, statistics, backup, the shelf's new chapters and their
// notices) are kept by the reader and shown by these screens: they travel together for the same reason.
export { BackupScreen } from './reading/BackupScreen';
export { BookmarksScreen } from './reading/BookmarksScreen';
export { HistoryScreen } from './reading/HistoryScreen';
export { StatsScreen } from './reading/StatsScreen';
export { TuSachScreen } from './TuSachScreen';
export { ChapterAlertsItem } from './account/components/ChapterAlertsItem';
export * as chapterAlertsWiring from '@/shell/chapterAlertsWiring';
