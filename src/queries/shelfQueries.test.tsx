/*
 * Checks what `useToggleSave` does to the screens behind it. A shelf page and a story page are
 * watched together in one client, a bookmark change is sent, and the recorded requests show which
 * of the two was asked for again.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { API_PATH, setUpNetServer } from '@/testing/netServer';
import { createQueryClient } from './queryClient';
import { shelfQuery, useToggleSave } from './shelfQueries';
import { storyDetailProvider } from './storyQueries';

const story = (id: number) => ({ id, title: `Truyện ${id}`, author: '', cover_url: '', excerpt: '' });
const server = setUpNetServer((r) => {
  const path = r.path.slice(API_PATH.length);
  // The shelf answer holds story 3 whatever was sent, so a shelf without it can only come from the
  // change made in the cache.
  if (path === '/me/tu-sach') return { body: { success: true, items: [story(3), story(5)], page: 1, total_pages: 1 } };
  if (path === '/story/3') return { body: { success: true, id: 3, title: 'Truyện 3', is_saved: true } };
  return { body: { success: true, is_saved: false } };
});
const asked = () => server.requests.map((r) => `${r.method} ${r.path.slice(API_PATH.length)}`);

/** The shelf's first page and story 3's page on screen, with a bookmark button. */
async function onScreen() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = await renderHook(
    () => ({ shelf: useQuery(shelfQuery(1)), story: useQuery(storyDetailProvider(3)), save: useToggleSave() }),
    { wrapper },
  );
  await waitFor(() => expect(view.result.current.shelf.data?.items).toHaveLength(2));
  await waitFor(() => expect(view.result.current.story.data?.is_saved).toBe(true));
  // Drops the two first loads from the record, so the tests see just what the bookmark change
  // causes.
  server.requests.length = 0;
  return { ...view, client };
}

test('taking a story off the shelf asks for its page again and takes it off the shelf shown, without asking', async () => {
  const { result, client } = await onScreen();
  // `saved` is the state before the tap: true means the story is on the shelf and is to be taken
  // off.
  await act(() => result.current.save.mutate({ id: 3, saved: true }));
  await waitFor(() => expect(result.current.shelf.data?.items.map((s) => s.id)).toEqual([5]));
  await waitFor(() => expect(asked()).toContain('GET /story/3'));
  // Waits until neither query is fetching, so that an unwanted shelf request would be on record
  // before the exact list is compared.
  await waitFor(() => expect(result.current.story.isFetching || result.current.shelf.isFetching).toBe(false));
  expect(asked()).toEqual(['POST /story/3/save', 'GET /story/3']);
  client.clear();
});

test('putting a story on the shelf asks for its page and the shelf again', async () => {
  const { result, client } = await onScreen();
  await act(() => result.current.save.mutate({ id: 3, saved: false }));
  // The two refetches may arrive in either order, so the list is sorted before it is compared.
  await waitFor(() => expect(asked().sort()).toEqual(['GET /me/tu-sach', 'GET /story/3', 'POST /story/3/save']));
  client.clear();
});
