import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

/**
 * A query a screen loads each time it opens (`loadOnOpen`), even when another screen already holds
 * its answer (the tab badge, the story page's preview). Until the screen's own request has ended it
 * has no answer to show, as on a first load; every other watcher follows the new answer. Without
 * `loadOnOpen`, the query as it is.
 */
export function useQueryOnOpen<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>, loadOnOpen = true) {
  const query = useQuery(loadOnOpen ? { ...options, refetchOnMount: 'always' } : options);
  const asked = !loadOnOpen || query.isFetchedAfterMount;
  return { query, data: asked ? query.data : undefined, failed: asked && query.isError };
}
