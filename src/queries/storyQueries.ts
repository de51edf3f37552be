import { queryOptions } from '@tanstack/react-query';

import { StoryService } from '@/services/services';

/** Keys of everything read about one story. */
export const storyKeys = {
  all: ['story'] as const,
  detail: (id: number) => [...storyKeys.all, 'detail', id] as const,
  /** One counted page of the table of contents. */
  chapters: (id: number, page: number) => [...storyKeys.all, 'chapters', id, page] as const,
  /** The whole table of contents at once. */
  allChapters: (id: number) => [...storyKeys.all, 'allChapters', id] as const,
};

export const storyChaptersQuery = (id: number, page: number) =>
  queryOptions({
    queryKey: storyKeys.chapters(id, page),
    queryFn: () => new StoryService().chapters(id, page),
  });
