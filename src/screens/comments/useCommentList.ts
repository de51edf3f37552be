import type { CommentItem } from '@/models/models';
import { commentListQuery } from '@/queries/commentQueries';
import { useQueryOnOpen } from '@/hooks/useQueryOnOpen';
import { useRefresh } from '@/hooks/useRefresh';

export type CommentListState =
  | { readonly status: 'loading' }
  | { readonly status: 'error' }
  | { readonly status: 'done'; readonly items: readonly CommentItem[] };

/**
 * The first page of a story's comments, shared by the story page's preview and the thread. The
 * thread asks for it again when it opens, whatever the preview holds.
 */
export function useCommentList(storyId: number, { loadOnOpen = false } = {}) {
  const { query, data, failed } = useQueryOnOpen(commentListQuery(storyId), loadOnOpen);
  const refresh = useRefresh(query);
  // A failed refresh keeps the comments it had.
  const state: CommentListState =
    data !== undefined ? { status: 'done', items: data.items } : failed ? { status: 'error' } : { status: 'loading' };
  return { state, refresh };
}
