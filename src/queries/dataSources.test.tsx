import { QueryClientProvider, useQuery, type QueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HomeSections, PaymentInfo, StoryDetail } from '@/models/models';
import { ApiException } from '@/net/apiResponse';
import { afterAnswers, API_PATH, held, setUpNetServer } from '@/testing/netServer';
import { createQueryClient } from './queryClient';
import { fullChaptersProvider, storyDetailProvider } from './storyQueries';
import { genresProvider } from './genreQueries';
import { homeProvider } from './homeQueries';
import { notificationsProvider } from './notificationQueries';
import { paymentInfoProvider } from './walletQueries';
import { searchLiveProvider } from './searchQueries';

const server = setUpNetServer();
let client: QueryClient;

beforeEach(() => {
  client = createQueryClient();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Watches like a screen does: reading the value while rendering, so every change re-renders. */
function watch<T, K extends readonly unknown[]>(options: UseQueryOptions<T, Error, T, K>) {
  return renderHook(
    () => {
      const { data, status, error } = useQuery(options);
      return { data, status, error };
    },
    { wrapper },
  );
}

const paths = () => server.requests.map((r) => r.path.slice(API_PATH.length));
const entry = (queryKey: readonly unknown[]) => client.getQueryCache().find({ queryKey });

describe('each data source calls its operation', () => {
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    ['homeProvider', () => client.fetchQuery(homeProvider), '/home', HomeSections],
    ['storyDetailProvider', () => client.fetchQuery(storyDetailProvider(7)), '/story/7', StoryDetail],
    ['fullChaptersProvider', () => client.fetchQuery(fullChaptersProvider(7)), '/story/7/chapters/all', Array],
    ['genresProvider', () => client.fetchQuery(genresProvider), '/genres', Array],
    ['searchLiveProvider', () => client.fetchQuery(searchLiveProvider('ab')), '/search/live', Array],
    ['paymentInfoProvider', () => client.fetchQuery(paymentInfoProvider), '/payment/info', PaymentInfo],
    ['notificationsProvider', () => client.fetchQuery(notificationsProvider), '/me/notifications', Object],
  ])('%s', async (_name, fetch, path, type) => {
    await expect(fetch()).resolves.toBeInstanceOf(type);
    expect(paths()).toEqual([path]);
  });
});

describe('sharing and disposal', () => {
  test('two watchers of the same story share one entry and one request', async () => {
    const answer = held();
    server.reply({ body: { success: true, id: 7, title: 'Bảy' }, until: answer.until });
    const first = await watch(storyDetailProvider(7));
    const second = await watch(storyDetailProvider(7));
    answer.release();
    await waitFor(() => expect(second.result.current.data?.title).toBe('Bảy'));
    expect(first.result.current.data).toBe(second.result.current.data);
    expect(paths()).toEqual(['/story/7']);
  });

  test('another id is its own entry', async () => {
    await watch(storyDetailProvider(1));
    const other = await watch(storyDetailProvider(2));
    await waitFor(() => expect(other.result.current.status).toBe('success'));
    expect(paths().sort()).toEqual(['/story/1', '/story/2']);
  });

  test('a watcher that returns while another still watches gets the cached value', async () => {
    const stay = await watch(homeProvider);
    await waitFor(() => expect(stay.result.current.status).toBe('success'));
    const visit = await watch(homeProvider);
    await visit.unmount();
    // Still watched, so never dropped.
    expect(entry(homeProvider.queryKey)?.getObserversCount()).toBe(1);
    const again = await watch(homeProvider);
    expect(again.result.current.status).toBe('success');
    expect(paths()).toEqual(['/home']);
  });

  test('after every watcher left, the next watch fetches again', async () => {
    const first = await watch(homeProvider);
    await waitFor(() => expect(first.result.current.status).toBe('success'));
    await first.unmount();
    await waitFor(() => expect(client.getQueryState(homeProvider.queryKey)).toBeUndefined());
    const back = await watch(homeProvider);
    expect(back.result.current.status).toBe('pending');
    await waitFor(() => expect(back.result.current.status).toBe('success'));
    expect(paths()).toEqual(['/home', '/home']);
  });
});

describe('searchLiveProvider', () => {
  test.each(['', 'a', '  a  ', ' \t', '\u00e1 '])('%j: empty suggestions, no request', async (text) => {
    const { result } = await watch(searchLiveProvider(text));
    await waitFor(() => expect(result.current.status).toBe('success'));
    expect(result.current.data).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['ab', 'ab'],
    ['  kiếm  ', 'kiếm'],
  ])('%j: one request with the keyword %j', async (text, keyword) => {
    server.reply({ body: { success: true, items: [{ id: 1, title: 'Kiếm' }] } });
    const { result } = await watch(searchLiveProvider(text));
    await waitFor(() => expect(result.current.status).toBe('success'));
    expect(result.current.data?.map((s) => s.title)).toEqual(['Kiếm']);
    expect(server.requests.map((r) => r.query)).toEqual([[['keyword', keyword]]]);
  });
});

describe('invalidation and errors', () => {
  test('invalidating while watched fetches again at once', async () => {
    const { result } = await watch(genresProvider);
    await waitFor(() => expect(result.current.status).toBe('success'));
    server.reply({ body: { success: true, items: [{ slug: 'moi', name: 'Mới' }] } });
    await act(() => client.invalidateQueries({ queryKey: genresProvider.queryKey }));
    await waitFor(() => expect(result.current.data?.[0]?.name).toBe('Mới'));
    expect(paths()).toEqual(['/genres', '/genres']);
  });

  test.each([
    ['a first load', 0],
    ['a refetch', 1],
  ])('an invalidation during %s discards that call result', async (_name, earlierCalls) => {
    let call = 0;
    const slowCall = earlierCalls + 1;
    const slow = held();
    server.reply((request) => {
      if (!request.path.endsWith('/genres')) return { body: { success: true } };
      call += 1;
      const name = call < slowCall ? 'Đầu' : call === slowCall ? 'Cũ' : 'Mới';
      return { body: { success: true, items: [{ name }] }, until: call === slowCall ? slow.until : undefined };
    });
    const { result } = await watch(genresProvider);
    if (earlierCalls > 0) {
      await waitFor(() => expect(result.current.data?.[0]?.name).toBe('Đầu'));
      void client.invalidateQueries({ queryKey: genresProvider.queryKey });
    }
    await waitFor(() => expect(server.requests).toHaveLength(slowCall));
    await act(() => client.invalidateQueries({ queryKey: genresProvider.queryKey }));
    await waitFor(() => expect(result.current.data?.[0]?.name).toBe('Mới'));
    slow.release();
    await act(() => afterAnswers());
    expect(result.current.data?.[0]?.name).toBe('Mới');
    expect(call).toBe(slowCall + 1);
  });

  test('a failure is held as the error value, without a retry', async () => {
    server.reply({ status: 503, body: { msg: 'Bảo trì.' } });
    const { result } = await watch(paymentInfoProvider);
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error).toBeInstanceOf(ApiException);
    expect(result.current.error).toMatchObject({ message: 'Bảo trì.', httpStatus: 503 });
    expect(server.requests).toHaveLength(1);
  });

  test('a failed value stays for a second watcher until it is invalidated', async () => {
    server.reply({ status: 500, body: { msg: 'Hỏng.' } });
    const shell = await watch(notificationsProvider);
    await waitFor(() => expect(shell.result.current.status).toBe('error'));
    server.reply({ body: { success: true, unread: 2 } });
    const screen = await watch(notificationsProvider);
    // A fetch would have started as the screen began to watch.
    expect(client.getQueryState(notificationsProvider.queryKey)?.fetchStatus).toBe('idle');
    expect(screen.result.current.status).toBe('error');
    expect(server.requests).toHaveLength(1);
    await act(() => client.invalidateQueries({ queryKey: notificationsProvider.queryKey }));
    await waitFor(() => expect(screen.result.current.data?.unread).toBe(2));
    expect(shell.result.current.data?.unread).toBe(2);
  });
});
