import { DeepLinkService } from '../shell/deepLinkService';
import { startup } from '../shell/startup';
import { authProvider } from '../state/authState';
import { broadcastsProvider } from '../state/broadcasts';
import { queryClient } from '../state/providers';
import { _resetAppMessage } from '../widgets/appMessage';

/**
 * Clears the app-wide owners a test may have touched: the shared query cache, the session, the
 * broadcasts, start-up and the link listener. Platform fakes are separate: `installPlatformFakes()`.
 */
export function resetAppState(): void {
  queryClient.clear();
  authProvider.reset();
  broadcastsProvider.reset();
  startup.reset();
  DeepLinkService.reset();
  _resetAppMessage();
}
