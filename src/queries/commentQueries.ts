import { queryOptions } from '@tanstack/react-query';

import { CommentService } from '@/services/services';

export const commentKeys = {
  all: ['comments'] as const,
  list: (storyId: number) => [...commentKeys.all, storyId] as const,
  // Under the story's list, so whatever reloads the list reloads the replies shown with it.
  replies: (storyId: number, threadId: number, page: number) =>
    [...commentKeys.list(storyId), 'replies', threadId, page] as const,
};

/** The first page of a story's comments. */
export const commentListQuery = (storyId: number) =>
  queryOptions({ queryKey: commentKeys.list(storyId), queryFn: () => new CommentService().list(storyId) });

/** One page of a thread's replies. */
export const commentRepliesQuery = (storyId: number, threadId: number, page: number) =>
  queryOptions({
    queryKey: commentKeys.replies(storyId, threadId, page),
    queryFn: () => new CommentService().replies(threadId, page),
  });
