import { queryOptions } from '@tanstack/react-query';

import { CommentService } from '@/services/services';

export const commentKeys = {
  all: ['comments'] as const,
  list: (storyId: number) => [...commentKeys.all, storyId] as const,
};

/** The first page of a story's comments. */
export const commentListQuery = (storyId: number) =>
  queryOptions({ queryKey: commentKeys.list(storyId), queryFn: () => new CommentService().list(storyId) });
