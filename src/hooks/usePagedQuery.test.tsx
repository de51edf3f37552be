import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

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
  // Waits for the page's request, settles it, and lets the answer reach the screen.
  const settle = async (page: number, how: 'resolve' | 'reject') => {
    await waitFor(() => expect(pending.has(page)).toBe(true));
    await act(async () => {
      const request = pending.get(page);
      if (how === 'resolve') request?.resolve({ items: [page * 10, page * 10 + 1], page, totalPages: 5 });
      else request?.reject(new Error('hỏng'));
      await new Promise((resolve) => setTimeout(resolve, 10));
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
  expect(result.current).toMatchObject({
    items: [10, 11],
    page: 1,
    totalPages: 5,
    busy: false,
    failed: false,
    ended: true,
  });

  await act(() => void result.current.load(2));
  expect(result.current.busy).toBe(true);
  await pages.fail(2);
  expect(result.current).toMatchObject({ items: [10, 11], page: 1, busy: false, failed: true });
});

test('an answer overtaken by a newer request is dropped, and only the newer one ends the busy state', async () => {
  const pages = controlledPages();
  const { result } = await renderHook(() => usePagedQuery(pages.pageQuery), { wrapper: Wrapper });
  await pages.answer(1);
  await act(() => {
    void result.current.load(2);
    void result.current.load(3);
  });
  await pages.answer(2);
  expect(result.current).toMatchObject({ items: [10, 11], page: 1, busy: true });
  await pages.answer(3);
  await waitFor(() => expect(result.current.busy).toBe(false));
  expect(result.current).toMatchObject({ items: [30, 31], page: 3 });
});

test('rows taken off report what is left on which page', async () => {
  const pages = controlledPages();
  const { result } = await renderHook(() => usePagedQuery(pages.pageQuery), { wrapper: Wrapper });
  await pages.answer(1);
  let left: { left: number; page: number } | undefined;
  await act(() => {
    left = result.current.removeWhere((n) => n === 10);
  });
  expect(left).toEqual({ left: 1, page: 1 });
  await waitFor(() => expect(result.current.items).toEqual([11]));
});
