import { useState } from 'react';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

/**
 * A query a screen loads each time it opens (`loadOnOpen`), even when another screen already holds
 * its answer (the tab badge, the story page's preview). Until the screen's own request has ended it
 * has no answer to show, as on a first load; every other watcher follows the new answer. Without
 * `loadOnOpen`, the query as it is.
 */
export function useQueryOnOpen<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>, loadOnOpen = true) {
  const query = useQuery(loadOnOpen ? { ...options, refetchOnMount: 'always' } : options);
  // By time, not by TanStack's update counts: a reset (after a send) starts those counts again, and
  // the answer that follows it would never count as asked.
  const [openedAt] = useState(Date.now);
  const asked = !loadOnOpen || query.dataUpdatedAt >= openedAt || query.errorUpdatedAt >= openedAt;
  return { query, data: asked ? query.data : undefined, failed: asked && query.isError };
}
