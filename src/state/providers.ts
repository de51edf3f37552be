import { QueryClient, queryOptions, type InvalidateOptions, type InvalidateQueryFilters } from '@tanstack/react-query';

import { persistCatalogue } from '@/queries/persistence';
import { refreshUserWhenBack, resetOnSessionChange } from '@/queries/sessionBound';
import { notificationKeys } from '@/queries/accountQueries';
import { genreKeys, homeKeys, searchKeys } from '@/queries/catalogueQueries';
import { storyKeys } from '@/queries/storyQueries';
import { walletKeys } from '@/queries/walletQueries';
import { BrowseService, EconomyService, MeService, StoryService } from '@/services/services';

/**
 * TanStack restarts a running fetch on invalidation only when the entry already holds data; a first
 * load would be joined and its (now outdated) answer kept. Restart that one too.
 */
class VeloraQueryClient extends QueryClient {
  override invalidateQueries(filters?: InvalidateQueryFilters, options?: InvalidateOptions): Promise<void> {
    if (filters?.refetchType !== 'none' && options?.cancelRefetch !== false) {
      for (const query of this.getQueryCache().findAll(filters)) {
        if (query.state.fetchStatus === 'fetching' && query.isActive()) void query.cancel({ silent: true });
      }
    }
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

export const homeProvider = queryOptions({
  queryKey: homeKeys.all,
  queryFn: () => new BrowseService().home(),
});

/**
 * Starts loading the home sections while start-up finishes, for a signed-in start; the answer is
 * kept a few seconds for the home tab to take over.
 */
export function prefetchHome(): void {
  void queryClient.prefetchQuery({ ...homeProvider, gcTime: 5_000 });
}

export const storyDetailProvider = (id: number) =>
  queryOptions({
    queryKey: storyKeys.detail(id),
    queryFn: () => new StoryService().detail(id),
  });

export const fullChaptersProvider = (id: number) =>
  queryOptions({
    queryKey: storyKeys.allChapters(id),
    queryFn: () => new StoryService().chaptersAll(id),
  });

export const genresProvider = queryOptions({
  queryKey: genreKeys.list(),
  queryFn: () => new BrowseService().genres(),
});

/** Live suggestions for the text being typed; under two characters after trimming there is no request. */
export const searchLiveProvider = (text: string) =>
  queryOptions({
    queryKey: searchKeys.live(text),
    queryFn: () => {
      const keyword = text.trim();
      return keyword.length < 2 ? Promise.resolve([]) : new BrowseService().searchLive(keyword);
    },
  });

export const paymentInfoProvider = queryOptions({
  queryKey: walletKeys.paymentInfo(),
  queryFn: () => new EconomyService().paymentInfo(),
});

export const notificationsProvider = queryOptions({
  queryKey: notificationKeys.all,
  queryFn: () => new MeService().notifications(),
});
