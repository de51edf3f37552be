import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent } from 'react-native';

import { useMounted } from '@/hooks/useMounted';
import type { Transaction } from '@/models/models';
import { MeService } from '@/services/services';
import { _shouldLoadMore } from '@/screens/wallet/transactionRules';

interface Pages {
  items: readonly Transaction[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
}

/**
 * The coin history, 20 entries a page: the first page at start and on refresh, the next one when
 * the list is scrolled near its end. Failures are silent; a failed page is asked again on the next
 * scroll near the end.
 */
export function useTransactionPages() {
  const isMounted = useMounted();
  const [pages, setPages] = useState<Pages>({ items: [], total: 1, loading: true, loadingMore: false });
  // Read synchronously by the scroll listener, which fires many times before a re-render.
  const current = useRef(pages);
  const page = useRef(1);
  // A refresh outdates any page still on its way.
  const generation = useRef(0);

  const update = useCallback(
    (change: Partial<Pages>) => {
      current.current = { ...current.current, ...change };
      if (isMounted()) setPages(current.current);
    },
    [isMounted],
  );

  const _load = useCallback(async () => {
    const run = ++generation.current;
    page.current = 1;
    update({ loading: true, loadingMore: false });
    try {
      const answer = await new MeService().transactions(1);
      if (run === generation.current) update({ items: answer.items, total: answer.total });
    } catch {
      // the list and total stay as they were
    } finally {
      if (run === generation.current) update({ loading: false });
    }
  }, [update]);

  const _loadMore = useCallback(async () => {
    const run = generation.current;
    update({ loadingMore: true });
    try {
      const answer = await new MeService().transactions(page.current);
      if (run !== generation.current) return;
      update({ items: [...current.current.items, ...answer.items], total: answer.total });
    } catch {
      if (run === generation.current) page.current -= 1;
    } finally {
      if (run === generation.current) update({ loadingMore: false });
    }
  }, [update]);

  // Where the list is: kept from every scroll, resize and content change.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });

  const checkNearEnd = useCallback(() => {
    const { offset, content, viewport } = metrics.current;
    if (viewport <= 0 || content <= 0) return;
    const s = current.current;
    const nearEnd = _shouldLoadMore({
      offset,
      maxOffset: content - viewport,
      loading: s.loading,
      loadingMore: s.loadingMore,
      loaded: s.items.length,
      total: s.total,
    });
    if (!nearEnd) return;
    page.current += 1;
    void _loadMore();
  }, [_loadMore]);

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

  useEffect(() => {
    void _load();
  }, [_load]);

  return { ...pages, reload: _load, onScrollPosition, onContentHeight, onViewportHeight };
}
