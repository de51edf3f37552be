import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { commentKeys, commentRepliesQuery } from '@/queries/commentQueries';
import type { LoadedReplies } from './threadRows';

/**
 * The replies loaded under each thread beyond those its page carries, one page more per "Xem thêm": each page
 * is a query of its own, so a failed one is asked again alone and a sent reply reloads them with the list.
 */
export function useThreadReplies(storyId: number) {
  const queryClient = useQueryClient();
  // Pages asked for, by thread.
  const [asked, setAsked] = useState<ReadonlyMap<number, number>>(new Map());
  const pages = useMemo(
    () =>
      [...asked].flatMap(([threadId, count]) => Array.from({ length: count }, (_, i) => ({ threadId, page: i + 1 }))),
    [asked],
  );
  const results = useQueries({ queries: pages.map((p) => commentRepliesQuery(storyId, p.threadId, p.page)) });

  const loaded = new Map<number, LoadedReplies>();
  results.forEach((result, i) => {
    const { threadId } = pages[i];
    const before = loaded.get(threadId);
    loaded.set(threadId, {
      items: [...(before?.items ?? []), ...(result.data?.items ?? [])],
      loading: (before?.loading ?? false) || result.isFetching,
      failed: (before?.failed ?? false) || result.isError,
      total: result.data?.total ?? before?.total,
    });
  });

  const loadMore = (threadId: number) => {
    if (loaded.get(threadId)?.loading) return;
    const failed = pages.find((p, i) => p.threadId === threadId && results[i].isError);
    if (failed) {
      void queryClient.refetchQueries({ queryKey: commentKeys.replies(storyId, threadId, failed.page) });
      return;
    }
    setAsked((current) => new Map(current).set(threadId, (current.get(threadId) ?? 0) + 1));
  };

  return { loaded, loadMore };
}
