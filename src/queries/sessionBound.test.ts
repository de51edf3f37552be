/*
 * Checks which cached answers are dropped when one signed-in user replaces another. Each row names
 * a query and whether it depends on the user; the test loads it as `docgia`, switches to `tacgia`
 * and looks at the cache.
 */
import type { FetchQueryOptions, QueryKey } from '@tanstack/react-query';

import { User } from '@/models/models';
import { AuthNotifier } from '@/state/authState';
import { setUpNetServer } from '@/testing/netServer';
import { blockListQuery } from './blockQueries';
import { genresProvider } from './genreQueries';
import { homeProvider } from './homeQueries';
import { libraryQuery } from './libraryQueries';
import { notificationsProvider } from './notificationQueries';
import { createQueryClient } from './queryClient';
import { resetOnSessionChange } from './sessionBound';
import { shelfQuery } from './shelfQueries';
import { storyDetailProvider } from './storyQueries';
import { paymentInfoProvider } from './walletQueries';

setUpNetServer();

/**
 * The queries have different data types, and the table needs one type for them all.
 */
type AnyQuery = FetchQueryOptions<unknown, Error, unknown, QueryKey>;

test.each<[string, boolean, AnyQuery]>([
  ['a story page (whether it is saved)', true, storyDetailProvider(3) as AnyQuery],
  ['the shelf', true, shelfQuery(1) as AnyQuery],
  ['the notifications', true, notificationsProvider as AnyQuery],
  ['the payment details', true, paymentInfoProvider as AnyQuery],
  ['the blocked accounts', true, blockListQuery as AnyQuery],
  ['home', false, homeProvider as AnyQuery],
  ['the genres', false, genresProvider as AnyQuery],
  ['a library page', false, libraryQuery(1) as AnyQuery],
])('when another user signs in, %s is dropped: %s', async (_name, dropped, query) => {
  const client = createQueryClient();
  const auth = new AuthNotifier();
  auth.setUser(User.fromJson({ user_login: 'docgia' }));
  const stop = resetOnSessionChange(client, auth);
  // Kept a while, as if on screen.
  await client.prefetchQuery({ ...query, gcTime: 60_000 });
  // Without data here, the rows that expect a drop would pass with nothing dropped.
  expect(client.getQueryData(query.queryKey)).toBeDefined();

  auth.setUser(User.fromJson({ user_login: 'tacgia' }));
  // No wait is needed, as `resetQueries` puts the matching queries back to their initial state at
  // once. Nobody watches them here, so no refetch fills them again.
  expect(client.getQueryData(query.queryKey) === undefined).toBe(dropped);
  stop();
  client.clear();
});
