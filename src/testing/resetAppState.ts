import { _forgetScrollOffsets } from '@/hooks/useKeptScroll';
import { DeepLinkService } from '@/shell/deepLinkService';
import { startup } from '@/shell/startup';
import { authProvider } from '@/state/authState';
import { bookmarks } from '@/state/bookmarks';
import { broadcastsProvider } from '@/state/broadcasts';
import { _resetDownloadManager } from '@/state/downloadManager';
import { _resetDownloadNotice } from '@/state/downloadNotice';
import { _resetDownloads } from '@/state/downloads';
import { queryClient } from '@/queries/queryClient';
import { readingHistory } from '@/state/readingHistory';
import { readingStats } from '@/state/readingStats';
import { shelfChecks } from '@/state/newChapters';
import { autoDownloadOn, chapterAlertsOn } from '@/state/chapterAlerts';
import { _resetLoadedFaces } from '@/state/readerFonts';
import { readerSettingsProvider } from '@/state/readerSettings';
import { readingPace } from '@/state/readingPace';
import { _resetAppMessage } from '@/widgets/appMessage';

/**
 * Clears the app-wide owners a test may have touched: the shared query cache, the session, the
 * broadcasts, start-up, the link listener, the reader settings, the downloads' state, kept scroll offsets and the reader's own records. Platform fakes are separate:
 * `installPlatformFakes()`.
 */
export function resetAppState(): void {
  queryClient.clear();
  authProvider.reset();
  broadcastsProvider.reset();
  startup.reset();
  DeepLinkService.reset();
  readerSettingsProvider.reset();
  _resetLoadedFaces();
  readingPace.reset();
  _resetAppMessage();
  _resetDownloads();
  _resetDownloadNotice();
  _resetDownloadManager();
  _forgetScrollOffsets();
  bookmarks._reset();
  readingHistory._reset();
  readingStats._reset();
  shelfChecks._reset();
  chapterAlertsOn._reset();
  autoDownloadOn._reset();
}
