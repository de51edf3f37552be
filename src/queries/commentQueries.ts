import { queryOptions, useQueryClient } from '@tanstack/react-query';

import { CommentService } from '@/services/services';
import { useSendOnce } from './sendOnce';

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

/** A comment to post: a new thread (`parent` 0) or a reply in the thread `parent`. */
export interface NewComment {
  readonly content: string;
  readonly parent: number;
}

/**
 * Posts a comment on a story; one post per thread at a time. After it the story's comments are
 * loaded anew, with their progress, wherever they are shown; `onPosted` runs before that.
 */
export function usePostComment(storyId: number, onPosted: () => void) {
  const client = useQueryClient();
  return useSendOnce(
    {
      mutationKey: [...commentKeys.all, 'create', storyId],
      mutationFn: (comment: NewComment) => new CommentService().create(storyId, comment.content, comment.parent),
      onSuccess: () => {
        onPosted();
        return client.resetQueries({ queryKey: commentKeys.list(storyId) });
      },
    },
    (comment) => comment.parent,
  );
}

/** Reasons a comment can be reported for: the service's code and the label the reader sees. */
export const REPORT_REASONS = [
  { code: 'spam', label: 'Spam' },
  { code: 'xuc_pham', label: 'Xúc phạm' },
  { code: 'nguoi_lon', label: 'Nội dung người lớn' },
  { code: 'khac', label: 'Khác' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['code'];

/** Sends a report of one comment; a second tap while it is sent sends nothing. */
export function useReportComment() {
  return useSendOnce(
    {
      mutationKey: [...commentKeys.all, 'report'],
      mutationFn: ({ commentId, reason, detail }: { commentId: number; reason: ReportReason; detail: string }) =>
        new CommentService().report(commentId, reason, detail),
    },
    ({ commentId }) => commentId,
  );
}
