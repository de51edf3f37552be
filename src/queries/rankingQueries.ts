/*
 * Describes one page of a ranking as a query, fetched through `BrowseService`.
 */
import { queryOptions } from '@tanstack/react-query';

import { BrowseService, type RankingPeriod, type RankingSlug } from '@/services/services';

export const rankingKeys = {
  all: ['ranking'] as const,
  // All three arguments are in the key, so each combination is cached apart.
  page: (slug: RankingSlug, ky: RankingPeriod, page: number) => [...rankingKeys.all, slug, ky, page] as const,
};

export const rankingQuery = (slug: RankingSlug, ky: RankingPeriod, page: number) =>
  queryOptions({
    queryKey: rankingKeys.page(slug, ky, page),
    queryFn: () => new BrowseService().ranking(slug, ky, page),
  });
