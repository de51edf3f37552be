import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent } from 'react-native';

import { failureMessage } from '@/core/failureMessage';
import { transactionsQuery } from '@/queries/walletQueries';
import { _shouldLoadMore } from '@/screens/wallet/transactionRules';

export const LOAD_FAILED = 'Không tải được lịch sử giao dịch.';

/**
 * The coin history, 20 entries a page: the first page at start, the next one when the list is
 * scrolled near its end. A failed first load leaves nothing to show (`failed`); a failed refresh or
 * next page keeps the rows and says so (`failure`), and a failed page is asked again on the next
 * scroll near the end. A refresh asks again for what is loaded and drops a page still on its way.
 */
export function useTransactionPages() {
  const history = useInfiniteQuery(transactionsQuery);
  const items = history.data?.pages.flatMap((page) => page.items) ?? [];
  const total = history.data?.pages.at(-1)?.total ?? 1;
  const loadingMore = history.isFetchingNextPage;
  const loading = history.isFetching && !loadingMore;
  const loaded = items.length;
  const settledError = history.isError && !history.isFetching;
  const failed = settledError && history.data === undefined;
  const failure =
    settledError && history.data !== undefined
      ? { message: failureMessage(history.error, LOAD_FAILED), at: history.errorUpdatedAt }
      : null;
  const { fetchNextPage, refetch } = history;

  // Where the list is: kept from every scroll, resize and content change.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });

  const checkNearEnd = useCallback(() => {
    const { offset, content, viewport } = metrics.current;
    if (viewport <= 0 || content <= 0) return;
    if (!_shouldLoadMore({ offset, maxOffset: content - viewport, loading, loadingMore, loaded, total })) return;
    // The scroll listener fires many times before a re-render: a page already on its way is not asked again.
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, loading, loadingMore, loaded, total]);

  const onScrollPosition = useCallback(
    ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
      metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      checkNearEnd();
    },
    [checkNearEnd],
  );

  // A page shorter than a tall window cannot be scrolled at all: its end is near already.
  const onContentHeight = useCallback(
    (height: number) => {
      metrics.current = { ...metrics.current, content: height };
      checkNearEnd();
    },
    [checkNearEnd],
  );
  const onViewportHeight = useCallback(
    (height: number) => {
      metrics.current = { ...metrics.current, viewport: height };
      checkNearEnd();
    },
    [checkNearEnd],
  );

  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  return {
    items,
    total,
    loading,
    loadingMore,
    failed,
    failure,
    reload,
    onScrollPosition,
    onContentHeight,
    onViewportHeight,
  };
}
