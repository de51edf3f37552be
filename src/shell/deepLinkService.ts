import { _route, type LinkNavigator } from '@/core/deepLink';
import { getLinking } from '@/platform/linking';

let stopListening: (() => void) | null = null;

/** Routes the link that started the app and every link that arrives later. */
export const DeepLinkService = {
  init(nav: LinkNavigator): void {
    if (stopListening) return;
    const linking = getLinking();
    stopListening = linking.onUrl((link) => _route(link, nav));
    linking
      .getInitialUrl()
      .then((link) => {
        if (link) _route(link, nav);
      })
      .catch(() => {
        // No launch link available: nothing to route.
      });
  },

  /** Stops listening, so that the next init listens again (tests start each case here). */
  reset(): void {
    stopListening?.();
    stopListening = null;
  },
};
