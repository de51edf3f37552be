/*
 * Describes full search results, by page, and suggestions while typing as separate queries.
 */
import { queryOptions } from '@tanstack/react-query';

import { BrowseService } from '@/services/services';

export const searchKeys = {
  all: ['search'] as const,
  // The words 'results' and 'live' keep the two kinds apart under one prefix.
  results: (keyword: string, page: number) => [...searchKeys.all, 'results', keyword, page] as const,
  live: (text: string) => [...searchKeys.all, 'live', text] as const,
};

export const searchQuery = (keyword: string, page: number) =>
  queryOptions({
    queryKey: searchKeys.results(keyword, page),
    queryFn: () => new BrowseService().search(keyword, page),
  });

/** Live suggestions for the text being typed; under two characters after trimming there is no request. */
export const searchLiveProvider = (text: string) =>
  queryOptions({
    queryKey: searchKeys.live(text),
    queryFn: () => {
      // A lone letter between spaces trims to length 1 and gives an empty list as a successful
      // answer.
      const keyword = text.trim();
      return keyword.length < 2 ? Promise.resolve([]) : new BrowseService().searchLive(keyword);
    },
  });
