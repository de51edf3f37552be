import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';

import { createQueryClient } from '@/queries/queryClient';
import { usePagedQuery, type ListPage } from './usePagedQuery';

type Page = ListPage<number>;

function Wrapper({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Pages answered when the test says so, in any order. */
function controlledPages() {
  const pending = new Map<number, { resolve: (p: Page) => void; reject: (e: Error) => void }>();
  const pageQuery = (page: number) => ({
    queryKey: ['pages', page],
    queryFn: () =>
      new Promise<Page>((resolve, reject) => {
        pending.set(page, { resolve, reject });
      }),
  });
  // Waits for the page's request and settles it; the test then waits for what the screen shows.
  const settle = async (page: number, how: 'resolve' | 'reject') => {
    await waitFor(() => expect(pending.has(page)).toBe(true));
    await act(() => {
      const request = pending.get(page);
      if (how === 'resolve') request?.resolve({ items: [page * 10, page * 10 + 1], page, totalPages: 5 });
      else request?.reject(new Error('hỏng'));
    });
  };
  const answer = (page: number) => settle(page, 'resolve');
  const fail = (page: number) => settle(page, 'reject');
  return { pageQuery, answer, fail };
}

test('starts busy on page 1; a failure keeps the rows and page on screen', async () => {
  const pages = controlledPages();
  const { result } = await renderHook(() => usePagedQuery(pages.pageQuery), { wrapper: Wrapper });
  expect(result.current.busy).toBe(true);
  expect(result.current.ended).toBe(false);
  await pages.answer(1);
  await waitFor(() =>
    expect(result.current).toMatchObject({
      items: [10, 11],
      page: 1,
      totalPages: 5,
      busy: false,
      failed: false,
      ended: true,
    }),
  );

  await act(() => void result.current.load(2));
  expect(result.current.busy).toBe(true);
  await pages.fail(2);
  await waitFor(() => expect(result.current).toMatchObject({ items: [10, 11], page: 1, busy: false, failed: true }));
});

test('an answer overtaken by a newer request is dropped, and only the newer one ends the busy state', async () => {
  const pages = controlledPages();
  // Every state the screen is given, to show that page 2 never reached it.
  const shown: { page: number; busy: boolean }[] = [];
  const { result } = await renderHook(
    () => {
      const paged = usePagedQuery(pages.pageQuery);
      const { page, busy } = paged;
      // Committed states only: a render restarted with derived state is never shown.
      useEffect(() => void shown.push({ page, busy }), [page, busy]);
      return paged;
    },
    { wrapper: Wrapper },
  );
  await pages.answer(1);
  await waitFor(() => expect(result.current.busy).toBe(false));
  await act(() => {
    void result.current.load(2);
    void result.current.load(3);
  });
  const asked = shown.length;
  await pages.answer(2);
  await pages.answer(3);
  await waitFor(() => expect(result.current.busy).toBe(false));
  expect(result.current).toMatchObject({ items: [30, 31], page: 3 });
  const after = shown.slice(asked);
  expect(after.some((s) => s.page === 2)).toBe(false);
  // Busy all along until page 3 is on screen.
  expect(after.filter((s) => !s.busy).every((s) => s.page === 3)).toBe(true);
});

test('rows taken off report what is left on which page', async () => {
  const pages = controlledPages();
  const { result } = await renderHook(() => usePagedQuery(pages.pageQuery), { wrapper: Wrapper });
  await pages.answer(1);
  await waitFor(() => expect(result.current.items).toEqual([10, 11]));
  let left: { left: number; page: number } | undefined;
  await act(() => {
    left = result.current.removeWhere((n) => n === 10);
  });
  expect(left).toEqual({ left: 1, page: 1 });
  await waitFor(() => expect(result.current.items).toEqual([11]));
});
