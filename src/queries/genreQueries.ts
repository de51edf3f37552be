import { queryOptions } from '@tanstack/react-query';

import { Genre } from '@/models/models';
import { BrowseService } from '@/services/services';
import { storedList } from './meta';

export const genreKeys = {
  all: ['genre'] as const,
  list: () => [...genreKeys.all, 'list'] as const,
  stories: (slug: string, page: number) => [...genreKeys.all, 'stories', slug, page] as const,
};

export const genresProvider = queryOptions({
  queryKey: genreKeys.list(),
  queryFn: () => new BrowseService().genres(),
  meta: { persist: storedList(Genre.fromJson) },
});

export const genreStoriesQuery = (slug: string, page: number) =>
  queryOptions({ queryKey: genreKeys.stories(slug, page), queryFn: () => new BrowseService().genre(slug, page) });
