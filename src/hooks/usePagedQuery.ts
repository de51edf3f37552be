import { keepPreviousData, useQuery, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';
import { _showsOffline } from '@/queries/offline';

export interface ListPage<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly totalPages: number;
}

export interface PagedList<T, P extends ListPage<T>> {
  readonly items: readonly T[];
  readonly page: number;
  readonly totalPages: number;
  /** A page request is running (true from the start: the first page is asked for at once). */
  readonly busy: boolean;
  /** The last page request failed; what was on screen stays. */
  readonly failed: boolean;
  /** The page on screen is asked again; its rows stay. */
  readonly refreshing: boolean;
  /** The rows on screen were stored earlier, and the service cannot be reached to ask for them again. */
  readonly offline: boolean;
  /** Asking again for the page on screen failed (its rows stay): what to tell, and when it failed. */
  readonly refreshError: { readonly message: string; readonly at: number } | null;
  /** A page request has ended, well or not. */
  readonly ended: boolean;
  /** The last answer shown. */
  readonly last: P | null;
  /** Loads page p (1 when not given), the page on screen again too; settles when the request has ended. */
  load(p?: number): Promise<void>;
  /** Takes rows off the page on screen; gives how many are left and which page that is. */
  removeWhere(drop: (item: T) => boolean): { left: number; page: number };
}

/**
 * One page of a list at a time, each page its own query from `pageQuery` (keep it stable: a new
 * function starts again from page 1). The page on screen stays while another loads, and stays when
 * that one fails; only the page last asked for is ever shown.
 */
export function usePagedQuery<P extends ListPage<unknown>, K extends QueryKey>(
  pageQuery: (page: number) => UseQueryOptions<P, Error, P, K>,
  /** Off: nothing is asked for until it is turned on. */
  enabled = true,
  /** the page asked for first (a page the location still holds after a reload) */
  firstPage = 1,
): PagedList<P['items'][number], P> {
  type T = P['items'][number];
  const client = useQueryClient();
  const [source, setSource] = useState(() => pageQuery);
  const [asked, setAsked] = useState(firstPage);
  const [shown, setShown] = useState<{ key: QueryKey; answer: P } | null>(null);
  if (source !== pageQuery) {
    setSource(() => pageQuery);
    setAsked(1);
    setShown(null);
  }
  const options = pageQuery(source === pageQuery ? asked : 1);
  const query = useQuery({ ...options, enabled, placeholderData: keepPreviousData });
  if (query.isSuccess && !query.isPlaceholderData && query.data !== shown?.answer) {
    setShown({ key: options.queryKey, answer: query.data });
  }

  const { refetch } = query;
  const load = useCallback(
    async (p = 1) => {
      if (p === asked) {
        await refetch();
        return;
      }
      setAsked(p);
      await client.fetchQuery(pageQuery(p)).catch(() => undefined);
    },
    [asked, client, pageQuery, refetch],
  );

  const removeWhere = useCallback(
    (drop: (item: T) => boolean) => {
      if (shown === null) return { left: 0, page: 1 };
      const current = client.getQueryData<P>(shown.key) ?? shown.answer;
      const items = current.items.filter((item) => !drop(item));
      client.setQueryData<P>(shown.key, (page) => (page ? { ...page, items } : page));
      return { left: items.length, page: shown.answer.page };
    },
    [client, shown],
  );

  const answer = shown?.answer ?? null;
  // A failed refetch keeps the data it had; a failed first load of a page has none.
  const ownData = query.data !== undefined && !query.isPlaceholderData;
  const failed = query.isError && !query.isFetching;
  return {
    items: (answer?.items ?? []) as readonly T[],
    page: answer?.page ?? 1,
    totalPages: answer?.totalPages ?? 0,
    busy: query.isFetching,
    failed: failed && !ownData,
    refreshing: query.isFetching && ownData,
    offline: ownData && _showsOffline(query),
    refreshError:
      failed && ownData
        ? { message: failureMessage(query.error, 'Không tải lại được.'), at: query.errorUpdatedAt }
        : null,
    ended: answer !== null || query.isFetched,
    last: answer,
    load,
    removeWhere,
  };
}
