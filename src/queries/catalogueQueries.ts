import { queryOptions } from '@tanstack/react-query';

import { BrowseService, type RankingPeriod, type RankingSlug } from '@/services/services';

/** The curated home sections. */
export const homeKeys = { all: ['home'] as const };

export const genreKeys = {
  all: ['genre'] as const,
  list: () => [...genreKeys.all, 'list'] as const,
  stories: (slug: string, page: number) => [...genreKeys.all, 'stories', slug, page] as const,
};

export const libraryKeys = {
  all: ['library'] as const,
  page: (page: number) => [...libraryKeys.all, page] as const,
  updatedToday: (page: number) => [...libraryKeys.all, 'updatedToday', page] as const,
};

export const rankingKeys = {
  all: ['ranking'] as const,
  page: (slug: RankingSlug, ky: RankingPeriod, page: number) => [...rankingKeys.all, slug, ky, page] as const,
};

export const searchKeys = {
  all: ['search'] as const,
  results: (keyword: string, page: number) => [...searchKeys.all, 'results', keyword, page] as const,
  live: (text: string) => [...searchKeys.all, 'live', text] as const,
};

export const genreStoriesQuery = (slug: string, page: number) =>
  queryOptions({ queryKey: genreKeys.stories(slug, page), queryFn: () => new BrowseService().genre(slug, page) });

export const libraryQuery = (page: number) =>
  queryOptions({ queryKey: libraryKeys.page(page), queryFn: () => new BrowseService().library(page) });

export const updatedTodayQuery = (page: number) =>
  queryOptions({ queryKey: libraryKeys.updatedToday(page), queryFn: () => new BrowseService().updatedToday(page) });

export const rankingQuery = (slug: RankingSlug, ky: RankingPeriod, page: number) =>
  queryOptions({
    queryKey: rankingKeys.page(slug, ky, page),
    queryFn: () => new BrowseService().ranking(slug, ky, page),
  });

export const searchQuery = (keyword: string, page: number) =>
  queryOptions({
    queryKey: searchKeys.results(keyword, page),
    queryFn: () => new BrowseService().search(keyword, page),
  });
