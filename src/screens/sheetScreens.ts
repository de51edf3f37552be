// The reader and the story page's sheets share the gesture, animation and sheet libraries. In the
// browser both load through this one module, so those libraries form a single chunk fetched on first
// use; two chunks would share them through a common chunk that the first page fetches. The downloads
// screen and the downloads' store come along for the same reason: the reader and the sheets use them.
export { default as ReaderScreen } from './reader/ReaderScreen';
export { default as StorySheets } from './story/sheets/StorySheets';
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
