import { DeepLinkService } from '@/shell/deepLinkService';
import { startup } from '@/shell/startup';
import { authProvider } from '@/state/authState';
import { broadcastsProvider } from '@/state/broadcasts';
import { queryClient } from '@/state/providers';
import { readerSettingsProvider } from '@/state/readerSettings';
import { _resetAppMessage } from '@/widgets/appMessage';

/**
 * Clears the app-wide owners a test may have touched: the shared query cache, the session, the
 * broadcasts, start-up, the link listener and the reader settings. Platform fakes are separate:
 * `installPlatformFakes()`.
 */
export function resetAppState(): void {
  queryClient.clear();
  authProvider.reset();
  broadcastsProvider.reset();
  startup.reset();
  DeepLinkService.reset();
  readerSettingsProvider.reset();
  _resetAppMessage();
}
