import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePagedList, type ListPage } from './usePagedList';

type Page = ListPage<number>;

/** Pages answered when the test says so, in any order. */
function controlledPages() {
  const pending = new Map<number, { resolve: (p: Page) => void; reject: (e: Error) => void }>();
  const fetchPage = (page: number) =>
    new Promise<Page>((resolve, reject) => {
      pending.set(page, { resolve, reject });
    });
  const answer = (page: number) =>
    act(async () => pending.get(page)?.resolve({ items: [page * 10, page * 10 + 1], page, totalPages: 5 }));
  const fail = (page: number) => act(async () => pending.get(page)?.reject(new Error('hỏng')));
  return { fetchPage, answer, fail };
}

test('starts busy on page 1; a failure keeps the rows and page on screen', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.fetchPage));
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

  act(() => void result.current.load(2));
  expect(result.current.busy).toBe(true);
  await pages.fail(2);
  expect(result.current).toMatchObject({ items: [10, 11], page: 1, busy: false, failed: true });
});

test('an answer overtaken by a newer request is dropped, and only the newer one ends the busy state', async () => {
  const pages = controlledPages();
  const { result } = renderHook(() => usePagedList(pages.fetchPage));
  await pages.answer(1);
  act(() => {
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
  const { result } = renderHook(() => usePagedList(pages.fetchPage));
  await pages.answer(1);
  let left: { left: number; page: number } | undefined;
  act(() => {
    left = result.current.removeWhere((n) => n === 10);
  });
  expect(left).toEqual({ left: 1, page: 1 });
  expect(result.current.items).toEqual([11]);
});
