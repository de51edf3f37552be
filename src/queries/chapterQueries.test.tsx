import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ChapterSanitizer } from '@/core/chapterSanitize';
import { User } from '@/models/models';
import { AuthNotifier } from '@/state/authState';
import { createQueryClient } from './queryClient';
import { API_PATH, held, setUpNetServer, type Held, type RecordedRequest } from '@/testing/netServer';
import { encodeForWorker } from '@/testing/workerBody';
import { chapterContentQuery, useUnlockChapter } from './chapterQueries';
import { askChapterEarly } from './earlyChapter';
import { resetOnSessionChange } from './sessionBound';

const html = '<p>Mở <b>đầu</b></p>';
const tokenBody = (req: RecordedRequest) => JSON.parse(req.text) as { chuong_id: number; unlock: number };
let bought: Set<number>;

// Answers a test holds back, to look at the page while they are on their way.
let tokenHeld: Held | null = null;
const server = setUpNetServer((req) => {
  if (req.path === '/worker') return { body: encodeForWorker(html) };
  if (req.path === `${API_PATH}/chapter/token`) {
    const { chuong_id: id, unlock } = tokenBody(req);
    if (unlock === 1) bought.add(id);
    return bought.has(id) || id < 10
      ? { body: { success: true, token: `t${id}`, r2_key: `k${id}`, requires_payment: false }, until: tokenHeld?.until }
      : { body: { success: true, requires_payment: true, price: 7 } };
  }
  return { body: { success: true, user_login: 'docgia', linh_thach: 3 } };
});

let client: QueryClient;
beforeEach(() => {
  tokenHeld = null;
  bought = new Set();
  client = createQueryClient();
});
afterEach(() => client.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
const tokenCalls = () => server.requests.filter((r) => r.path.endsWith('/chapter/token')).map(tokenBody);

test('a free chapter is its sanitized paragraphs; a paid one its price, without asking the worker', async () => {
  const free = await client.fetchQuery(chapterContentQuery(3));
  expect(free.kind === 'text' && ChapterSanitizer.toPlainText(free.paragraphs)).toBe('Mở đầu');
  expect(JSON.stringify(free)).toContain('"fontWeight":700');
  await expect(client.fetchQuery(chapterContentQuery(12))).resolves.toEqual({ kind: 'locked', price: 7 });
  expect(tokenCalls()).toEqual([
    { chuong_id: 3, unlock: 0 },
    { chuong_id: 12, unlock: 0 },
  ]);
  expect(server.requests.filter((r) => r.path === '/worker').map((r) => r.url)).toEqual(['/worker?key=k3']);
});

test('a prefetched chapter opens from the cache', async () => {
  await client.prefetchQuery(chapterContentQuery(4));
  const { result } = await renderHook(() => useQuery(chapterContentQuery(4)), { wrapper });
  expect(result.current.data?.kind).toBe('text');
  expect(tokenCalls()).toHaveLength(1);
});

test('asked for early, a chapter is asked once: its query takes over the token and the worker body', async () => {
  askChapterEarly(5);
  askChapterEarly(5);
  askChapterEarly(13);
  await waitFor(() => expect(server.requests.filter((r) => r.path === '/worker')).toHaveLength(1));
  const free = await client.fetchQuery(chapterContentQuery(5));
  expect(free.kind === 'text' && ChapterSanitizer.toPlainText(free.paragraphs)).toBe('Mở đầu');
  await expect(client.fetchQuery(chapterContentQuery(13))).resolves.toEqual({ kind: 'locked', price: 7 });
  expect(tokenCalls()).toEqual([
    { chuong_id: 5, unlock: 0 },
    { chuong_id: 13, unlock: 0 },
  ]);
  expect(server.requests.filter((r) => r.path === '/worker').map((r) => r.url)).toEqual(['/worker?key=k5']);
  // Handed out once: asked for again later, the chapter goes to the service again.
  await client.fetchQuery({ ...chapterContentQuery(5), staleTime: 0 });
  expect(tokenCalls()).toHaveLength(3);
});

test('a double tap on unlock buys once and puts the text where the reader watches', async () => {
  const { result } = await renderHook(
    () => ({ unlock: useUnlockChapter(), content: useQuery(chapterContentQuery(15)) }),
    {
      wrapper,
    },
  );
  await waitFor(() => expect(result.current.content.data).toEqual({ kind: 'locked', price: 7 }));
  tokenHeld = held();
  await act(() => {
    result.current.unlock.mutate(15);
    result.current.unlock.mutate(15);
  });
  await waitFor(() => expect(tokenCalls()).toHaveLength(2));
  tokenHeld.release();
  await waitFor(() => expect(result.current.content.data?.kind).toBe('text'));
  expect(tokenCalls()).toEqual([
    { chuong_id: 15, unlock: 0 },
    { chuong_id: 15, unlock: 1 },
  ]);
});

test('another session drops what the last one could read', async () => {
  const auth = new AuthNotifier();
  auth.setUser(User.fromJson({ user_login: 'docgia' }));
  const stop = resetOnSessionChange(client, auth);
  await client.prefetchQuery(chapterContentQuery(5));
  auth.setUser(User.fromJson({ user_login: 'docgia', linh_thach: 9 }));
  expect(client.getQueryData(chapterContentQuery(5).queryKey)).toBeDefined();
  auth.reset();
  expect(client.getQueryData(chapterContentQuery(5).queryKey)).toBeUndefined();
  stop();
});
