import {
  QueryClient,
  type InvalidateOptions,
  type InvalidateQueryFilters,
  type QueryCache,
} from '@tanstack/react-query';

import { persistCatalogue } from './persistence';
import { refreshUserWhenBack, resetOnSessionChange } from './sessionBound';

/**
 * Lets an invalidation also restart a first load under way. TanStack restarts a running fetch on
 * invalidation only when the entry already holds data; a first load would be joined and its (now
 * outdated) answer kept, so a send that changed the data would not show in it. Such a load is
 * cancelled, silently, for the invalidation to fetch anew.
 */
export function restartFirstLoadsOnInvalidate(
  cache: QueryCache,
  filters?: InvalidateQueryFilters,
  options?: InvalidateOptions,
): void {
  if (filters?.refetchType === 'none' || options?.cancelRefetch === false) return;
  for (const query of cache.findAll(filters)) {
    if (query.state.fetchStatus === 'fetching' && query.isActive()) void query.cancel({ silent: true });
  }
}

class VeloraQueryClient extends QueryClient {
  override invalidateQueries(filters?: InvalidateQueryFilters, options?: InvalidateOptions): Promise<void> {
    restartFirstLoadsOnInvalidate(this.getQueryCache(), filters, options);
    return super.invalidateQueries(filters, options);
  }
}

/**
 * Data sources live while watched: fetched on first watch, shared by every watcher, dropped as soon
 * as nobody watches, fetched again only on invalidation.
 */
export function createQueryClient(): QueryClient {
  return new VeloraQueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: 0,
        retry: false,
        // A failed value stays until a screen invalidates it, also for a screen that starts watching later.
        retryOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Asked even when the browser says it is offline: a downloaded chapter or a stored page answers
        // without the network, and a request that cannot leave fails at once with its message instead
        // of waiting, paused, for a network that may not come.
        networkMode: 'always',
      },
      mutations: { networkMode: 'always' },
    },
  });
}

/** The app-wide cache the screens watch. */
export const queryClient = createQueryClient();
persistCatalogue(queryClient);
resetOnSessionChange(queryClient);
refreshUserWhenBack(queryClient);
