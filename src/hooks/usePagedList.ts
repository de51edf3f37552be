import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';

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
  /** A page request has ended, well or not. */
  readonly ended: boolean;
  /** The last answer as it came. */
  readonly last: P | null;
  /** Loads page p (1 when not given); settles when the page is shown or the request failed. */
  load(p?: number): Promise<void>;
  /** Takes rows off the page on screen; gives how many are left and which page that is. */
  removeWhere(drop: (item: T) => boolean): { left: number; page: number };
}

interface Shown<T, P> {
  items: readonly T[];
  page: number;
  totalPages: number;
  last: P | null;
}

/**
 * One page of a list at a time, asked for through `fetchPage` (keep it stable: a new function asks
 * for page 1 again). Only the latest request decides what
 * is shown: an answer that a newer request has overtaken is dropped.
 */
export function usePagedList<P extends ListPage<unknown>>(
  fetchPage: (page: number) => Promise<P>,
): PagedList<P['items'][number], P> {
  type T = P['items'][number];
  const isMounted = useMounted();
  const [shown, setShown] = useState<Shown<T, P>>({ items: [], page: 1, totalPages: 0, last: null });
  const [busy, setBusy] = useState(true);
  const [failed, setFailed] = useState(false);
  const [ended, setEnded] = useState(false);
  const latest = useRef(0);
  // What is on screen now, for callers that resume after an await.
  const rows = useRef<readonly T[]>([]);
  const shownPage = useRef(1);
  // Shows an answer (null: the request failed) unless a newer request has started since.
  const settle = useCallback(
    (ticket: number, answer: P | null) => {
      if (ticket !== latest.current || !isMounted()) return;
      if (answer !== null) {
        const { items, page, totalPages } = answer;
        rows.current = items;
        shownPage.current = page;
        setShown({ items, page, totalPages, last: answer });
      } else {
        setFailed(true);
      }
      setBusy(false);
      setEnded(true);
    },
    [isMounted],
  );

  const request = useCallback(
    (p: number) => {
      const ticket = ++latest.current;
      return fetchPage(p).then(
        (answer) => settle(ticket, answer),
        () => settle(ticket, null),
      );
    },
    [fetchPage, settle],
  );

  const load = useCallback(
    (p = 1) => {
      setBusy(true);
      setFailed(false);
      return request(p);
    },
    [request],
  );

  const removeWhere = useCallback((drop: (item: T) => boolean) => {
    rows.current = rows.current.filter((item) => !drop(item));
    const items = rows.current;
    setShown((s) => ({ ...s, items }));
    return { left: items.length, page: shownPage.current };
  }, []);

  useEffect(() => {
    // The state starts busy, so the first page needs no extra render.
    void request(1);
  }, [request]);

  return { ...shown, busy, failed, ended, load, removeWhere };
}
