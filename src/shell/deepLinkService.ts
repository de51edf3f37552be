import { Platform } from 'react-native';

import { config } from '@/config';
import { _route, type LinkNavigator } from '@/core/deepLink';
import { getLinking } from '@/platform/linking';

/**
 * The site whose reset and story pages open in the app (verified App Links): the API's host. In the
 * browser those pages are the app's own locations, which the router shows itself.
 */
function siteHosts(): string[] {
  if (Platform.OS === 'web') return [];
  try {
    return [new URL(config.apiBaseUrl).hostname];
  } catch {
    return [];
  }
}

let stopListening: (() => void) | null = null;

/** Routes the link that started the app and every link that arrives later. */
export const DeepLinkService = {
  init(nav: LinkNavigator): void {
    if (stopListening) return;
    const linking = getLinking();
    const hosts = siteHosts();
    stopListening = linking.onUrl((link) => _route(link, nav, hosts));
    linking
      .getInitialUrl()
      .then((link) => {
        if (link) _route(link, nav, hosts);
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
