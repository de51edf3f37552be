import { queryOptions } from '@tanstack/react-query';

import { StoryListItem, type StoryPage } from '@/models/models';
import { BrowseService } from '@/services/services';
import { storedPage } from './meta';

/** The whole library and the stories updated today, page by page. */
export const libraryKeys = {
  all: ['library'] as const,
  page: (page: number) => [...libraryKeys.all, page] as const,
  updatedToday: (page: number) => [...libraryKeys.all, 'updatedToday', page] as const,
};

const persist: (stored: unknown) => StoryPage = storedPage(StoryListItem.fromJson, ['page', 'totalPages']);

export const libraryQuery = (page: number) =>
  queryOptions({
    queryKey: libraryKeys.page(page),
    queryFn: () => new BrowseService().library(page),
    meta: { persist },
  });

export const updatedTodayQuery = (page: number) =>
  queryOptions({
    queryKey: libraryKeys.updatedToday(page),
    queryFn: () => new BrowseService().updatedToday(page),
    meta: { persist },
  });
