import { useQuery } from '@tanstack/react-query';

import type { CommentItem } from '@/models/models';
import { commentListQuery } from '@/queries/commentQueries';
import { useRefresh } from '@/hooks/useRefresh';

export type CommentListState =
  | { readonly status: 'loading' }
  | { readonly status: 'error' }
  | { readonly status: 'done'; readonly items: readonly CommentItem[] };

/** The first page of a story's comments, shared by the story page's preview and the thread. */
export function useCommentList(storyId: number) {
  const query = useQuery(commentListQuery(storyId));
  const refresh = useRefresh(query);
  // A failed refresh keeps the comments it had.
  const state: CommentListState =
    query.data !== undefined
      ? { status: 'done', items: query.data.items }
      : query.isError
        ? { status: 'error' }
        : { status: 'loading' };
  return { state, refresh };
}
