/*
 * Checks that answers kept by `persistCatalogue` outlive a process and are shown again only while
 * they are fit to be. A test plays several process starts by making new query clients over one
 * in-memory preference store, so what a later client shows without a network has to come from that
 * store. Entries get there through a real fetch, or through `put`, which writes one by hand with a
 * chosen version and age. Storing, restoring and cleaning run behind timers and promises, so the
 * tests wait for an entry to land before they start the next client.
 */
import {
  hashKey,
  QueryClientProvider,
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Genre, StoryDetail, StoryListItem, User } from '@/models/models';
import { ApiClient } from '@/net/apiClient';
import { ConnectionException } from '@/net/apiResponse';
import { MemoryAppInfo, setAppInfo } from '@/platform/appInfo';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { AuthNotifier } from '@/state/authState';
import { createQueryClient } from './queryClient';
import { preferencesCacheStorage } from './cacheStorage';
import { genresProvider } from './genreQueries';
import { homeProvider } from './homeQueries';
import { paymentInfoProvider } from './walletQueries';
import { storyDetailProvider, storyKeys } from './storyQueries';
import { API_PATH, closedPortOrigin, setUpNetServer } from '@/testing/netServer';
import { shelfQuery } from './shelfQueries';
import { persistCatalogue } from './persistence';
import { CommentDraftStore } from '@/screens/comments/commentDraft';
import { NEW_COMMENT } from '@/screens/comments/replyTarget';
import { resetOnSessionChange } from './sessionBound';

const story = { id: 3, title: 'Kiếm Lộ', author: 'Ẩn Danh', cover_url: '', excerpt: '' };
const server = setUpNetServer((req) => {
  const path = req.path.slice(API_PATH.length);
  if (path === '/home') return { body: { success: true, decu: [story] } };
  if (path === '/me/tu-sach') return { body: { success: true, items: [story], page: 1, total_pages: 1 } };
  if (path === '/story/3') return { body: { success: true, id: 3, title: 'Kiếm Lộ', is_saved: true } };
  // Whatever path is not matched above gets the payment details, which is how
  // `paymentInfoProvider` is answered.
  return { body: { success: true, bank_code: 'MB', account_no: '0368686868' } };
});

let preferences: MemoryPreferences;
/**
 * Kept so that `afterEach` can clear each cache a test made, however many starts it played.
 */
const clients: QueryClient[] = [];
/** A process start: a new cache over the same store. */
function start(): QueryClient {
  const client = createQueryClient();
  // This also begins the start-up clean-up, so entries a test writes by hand have to be in the
  // store before `start` is called.
  persistCatalogue(client);
  clients.push(client);
  return client;
}
beforeEach(() => {
  preferences = new MemoryPreferences();
  setPreferences(preferences);
});
afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test begins
  // with none.
  clients.splice(0).forEach((c) => c.clear());
  // A test may have moved the app to another version; a new fake goes back to the default one.
  setAppInfo(new MemoryAppInfo());
});

/**
 * The prefix repeats the private `PREFIX` of `persistence.ts`, and the two have to change
 * together.
 */
const stored = () => [...preferences.memory.values.keys()].filter((k) => k.startsWith('velora_query-'));
/** Watches like a screen does, which keeps the query (and what it declares) in the cache. */
const watch = <T, K extends QueryKey>(client: QueryClient, options: UseQueryOptions<T, Error, T, K>) =>
  renderHook(() => useQuery(options), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  });
const watchHome = (client: QueryClient) => watch(client, homeProvider);

test('a cold start without a network shows the stored home, and the failed refresh keeps it', async () => {
  await start().fetchQuery(homeProvider);
  // The persister stores an answer from a timer after the fetch has resolved. Without this wait
  // the second start could find an empty store.
  await waitFor(() => expect(stored()).toHaveLength(1));

  ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
  const { result } = await watchHome(start());
  // The stored answer is shown first and the refetch fails behind it. Waiting for the error before
  // looking at the data proves that the failure did not wipe what was restored.
  await waitFor(() => expect(result.current.error).toBeInstanceOf(ConnectionException));
  expect(result.current.data?.decu.map((s) => s.title)).toEqual(['Kiếm Lộ']);
});

test('with a network the stored home shows at once and is asked for again behind it', async () => {
  await start().fetchQuery(homeProvider);
  await waitFor(() => expect(stored()).toHaveLength(1));
  // Forgets the request of the first start, so that the one counted below is the refetch behind
  // the stored answer.
  server.requests.length = 0;
  const { result } = await watchHome(start());
  await waitFor(() => expect(result.current.data?.decu).toHaveLength(1));
  await waitFor(() => expect(server.requests.map((r) => r.path)).toEqual([`${API_PATH}/home`]));
});

test('nothing of the wallet is stored; signing out takes the shelf, the story pages and unsent comments from the store', async () => {
  const client = start();
  const auth = new AuthNotifier();
  auth.setUser(User.fromJson({ user_login: 'docgia' }));
  resetOnSessionChange(client, auth);
  // Fetched before the others, so if it were stored its entry would be there by the time theirs
  // are.
  await client.fetchQuery(paymentInfoProvider);
  await client.fetchQuery(homeProvider);
  await client.fetchQuery(shelfQuery(1));
  await client.fetchQuery(storyDetailProvider(3));
  // Four answers were fetched and three are stored: home, the shelf page and the story page.
  await waitFor(() => expect(stored()).toHaveLength(3));
  expect(stored().some((k) => k.includes('wallet'))).toBe(false);
  const draft = new CommentDraftStore(3, preferences);
  draft.save({ text: 'Chưa gửi', target: NEW_COMMENT });
  // The draft has to be written before the sign-out, or there would be nothing for the sign-out to
  // remove.
  await draft.flush();

  // The user goes from `docgia` to nobody, which counts as an ended session: the shelf and the
  // story page are removed as session-bound, and three entries become one.
  auth.reset();
  await waitFor(() => expect(stored()).toHaveLength(1));
  expect(stored()[0]).toContain('home');
  // Each try makes a new `CommentDraftStore`, so the answer does not come from the object that
  // saved the text.
  await waitFor(() => expect(new CommentDraftStore(3, preferences).load()).resolves.toBeNull());
});

test('a row taken off the shelf page on screen is taken off the stored page too', async () => {
  const client = start();
  // The query has to stay watched: with a `gcTime` of 0 it would leave the cache, and the change
  // below would make a new query without the `meta.persist` that gets it stored.
  await watch(client, shelfQuery(1));
  await waitFor(() => expect(stored()).toHaveLength(1));
  // `setQueryData` does not pass through the persister. It raises a success event marked manual,
  // and the cache subscription in `persistCatalogue` stores the page on that.
  client.setQueryData(shelfQuery(1).queryKey, { items: [], page: 1, totalPages: 1, total: 0 });
  await waitFor(() => expect(preferences.memory.values.get(stored()[0])).toContain('"items":[]'));
});

describe('what is read back', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Builds the key as the persister does, prefix plus query hash; `hashKey` is the library's
  // default hash, so the two agree as long as a query sets no hash function of its own.
  const keyOf = (queryKey: QueryKey) => `velora_query-${hashKey(queryKey)}`;
  /** An answer as this version (1.0.0, the fake's) stores it, or as given. */
  const put = (queryKey: QueryKey, data: unknown, { version = '1.0.0', age = 0 } = {}) =>
    preferencesCacheStorage().setItem(
      keyOf(queryKey),
      JSON.stringify({ version, queryKey, data, dataUpdatedAt: Date.now() - age }),
    );
  // With no server to answer, data that shows up in a test after this call can only be the stored
  // data.
  const offline = async () => ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });

  test('answers stored by another version of the app are not shown, and leave the store at start-up', async () => {
    await start().fetchQuery(homeProvider);
    await waitFor(() => expect(stored()).toHaveLength(1));

    // The entry says 1.0.0 while the app now says 1.1.0, so it is refused although it is only
    // moments old.
    setAppInfo(new MemoryAppInfo('1.1.0'));
    await offline();
    const { result } = await watchHome(start());
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ConnectionException));
    expect(result.current.data).toBeUndefined();
    await waitFor(() => expect(stored()).toEqual([]));
  });

  // Each row gives the query, the plain JSON data as stored, and a check on what the screen
  // receives. JSON keeps no classes, so an `instanceof` that holds shows that `meta.persist`
  // rebuilt the records.
  test.each<[string, UseQueryOptions<unknown, Error, unknown, QueryKey>, unknown, (data: unknown) => void]>([
    [
      'a story stored with a few of its fields is a StoryDetail with the rest at their defaults',
      storyDetailProvider(3) as UseQueryOptions<unknown, Error, unknown, QueryKey>,
      { id: 3, title: 'Kiếm Lộ' },
      (data) => {
        expect(data).toBeInstanceOf(StoryDetail);
        expect(data).toMatchObject({ title: 'Kiếm Lộ', gia_linh_thach: 0, related: [], donators_top5: [] });
      },
    ],
    [
      'a shelf page holds StoryListItems, with its counts',
      shelfQuery(1) as UseQueryOptions<unknown, Error, unknown, QueryKey>,
      { items: [{ id: 3, title: 'Kiếm Lộ' }], page: 1, total: 1, totalPages: 1 },
      (data) => {
        expect((data as { items: unknown[] }).items[0]).toBeInstanceOf(StoryListItem);
        expect(data).toMatchObject({ page: 1, total: 1, totalPages: 1 });
      },
    ],
    [
      'the genres are Genres',
      genresProvider as UseQueryOptions<unknown, Error, unknown, QueryKey>,
      [{ slug: 'tien-hiep', name: 'Tiên hiệp' }],
      (data) => expect((data as unknown[])[0]).toBeInstanceOf(Genre),
    ],
  ])('%s', async (_name, options, data, check) => {
    await put(options.queryKey!, data);
    await offline();
    const { result } = await watch(start(), options);
    // The error belongs to the refetch that follows the restore, so by now the restored data has
    // been on the query and has survived it.
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ConnectionException));
    check(result.current.data);
  });

  // These rows have a valid envelope, with the right version and a fresh date, so the start-up
  // clean-up keeps them. Only the rebuild by `meta.persist` can turn them down.
  test.each<[string, UseQueryOptions<unknown, Error, unknown, QueryKey>, unknown]>([
    [
      'a story whose id is text',
      storyDetailProvider(3) as UseQueryOptions<unknown, Error, unknown, QueryKey>,
      { id: 'ba' },
    ],
    [
      'a shelf page without its items',
      shelfQuery(1) as UseQueryOptions<unknown, Error, unknown, QueryKey>,
      { page: 1, total: 0, totalPages: 1 },
    ],
    ['a home that is a list', homeProvider as UseQueryOptions<unknown, Error, unknown, QueryKey>, [story]],
  ])('%s does not parse: it is dropped, not shown', async (_name, options, data) => {
    await put(options.queryKey!, data);
    await offline();
    const { result } = await watch(start(), options);
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ConnectionException));
    expect(result.current.data).toBeUndefined();
    // No wait is needed: `restore` finishes removing the entry before the service is asked, and
    // the error seen above comes after that.
    expect(stored()).toEqual([]);
  });

  test('at start-up, answers a week old or unreadable leave the store, whatever is watched; fresh ones stay', async () => {
    // The limit is seven days: at eight days this entry goes, while the one below, at six, stays.
    await put(homeProvider.queryKey, { decu: [story] }, { age: 8 * DAY_MS });
    await put(storyKeys.detail(4), { id: 4 }, { age: 6 * DAY_MS });
    // Fresh, but of another version, which alone is enough for it to go.
    await put(storyKeys.detail(5), { id: 5 }, { version: '0.9.0' });
    // Cut off in the middle, so `JSON.parse` throws and the entry counts as unreadable.
    await preferencesCacheStorage().setItem(keyOf(storyKeys.detail(6)), '{"queryKey":');
    // Shows that all four were really stored, so the shrinking below is the work of the clean-up.
    expect(stored()).toHaveLength(4);
    // No query is fetched or watched here, so `restore` does not run and the removals come from
    // `forgetExpired` alone.
    start();
    await waitFor(() => expect(stored()).toEqual([keyOf(storyKeys.detail(4))]));
  });
});
