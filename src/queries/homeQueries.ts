import { queryOptions } from '@tanstack/react-query';

import { HomeSections } from '@/models/models';
import { BrowseService } from '@/services/services';
import { storedRecord } from './meta';
import { queryClient } from './queryClient';

/** The curated home sections. */
export const homeKeys = { all: ['home'] as const };

export const homeProvider = queryOptions({
  queryKey: homeKeys.all,
  queryFn: () => new BrowseService().home(),
  meta: { persist: storedRecord(HomeSections.fromJson) },
});

/**
 * Starts loading the home sections while start-up finishes, for a signed-in start; the answer is
 * kept a few seconds for the home tab to take over.
 */
export function prefetchHome(): void {
  void queryClient.prefetchQuery({ ...homeProvider, gcTime: 5_000 });
}
