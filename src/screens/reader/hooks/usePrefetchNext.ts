import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { chapterContentQuery } from '@/queries/chapterQueries';

/** Share of a chapter's paragraphs read past which the next chapter is fetched in the background. */
export const PREFETCH_AT = 0.7;

export function _shouldPrefetch(lastVisible: number, paragraphs: number): boolean {
  return paragraphs > 0 && (lastVisible + 1) / paragraphs >= PREFETCH_AT;
}

/**
 * Fetches the next chapter once the reader is 70 % through this one, so "Chương sau" opens at once.
 * Its token is asked without unlocking, which never charges: a chapter still to be bought comes back
 * as its price and its text is not fetched. One prefetch at a time; `next` is null when there is no
 * next chapter or it is known to need a purchase the reader cannot have made.
 */
export function usePrefetchNext(next: number | null): (lastVisible: number, paragraphs: number) => void {
  const client = useQueryClient();
  const running = useRef(false);
  return useCallback(
    (lastVisible: number, paragraphs: number) => {
      if (next === null || running.current || !_shouldPrefetch(lastVisible, paragraphs)) return;
      const query = chapterContentQuery(next);
      if (client.getQueryData(query.queryKey) !== undefined) return;
      running.current = true;
      void client.prefetchQuery(query).finally(() => {
        running.current = false;
      });
    },
    [client, next],
  );
}
