import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core';
import { matchQuery, type QueryClient, type QueryKey, type QueryPersister } from '@tanstack/react-query';

import { shelfKeys } from './accountQueries';
import { preferencesCacheStorage } from './cacheStorage';
import { genreKeys, homeKeys, libraryKeys } from './catalogueQueries';
import { storyKeys } from './storyQueries';

/** The catalogue kept across a cold start; nothing of the wallet. */
const PERSISTED: readonly QueryKey[] = [
  homeKeys.all,
  genreKeys.list(),
  libraryKeys.all,
  [...storyKeys.all, 'detail'],
  shelfKeys.all,
];

/** Answers that hold what only the signed-in user may see (the shelf, whether a story is saved). */
const SESSION_BOUND: readonly QueryKey[] = [shelfKeys.all, [...storyKeys.all, 'detail']];

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export const cachePersister = experimental_createQueryPersister({
  storage: preferencesCacheStorage(),
  prefix: 'velora_query',
  maxAge: WEEK_MS,
});

const ignore = () => undefined;

/**
 * Restores a query that starts without data from the store, shows it at once and asks for it
 * again behind it (a failure of that refetch stays on the query, its data too); a fetched answer
 * is stored.
 */
const persisterFn: QueryPersister = async (queryFn, context, query) => {
  if (query.state.data === undefined) {
    const restored = await cachePersister.retrieveQuery(query.queryHash, (persisted) => {
      query.setState({ dataUpdatedAt: persisted.state.dataUpdatedAt });
      void query.fetch().catch(ignore);
    });
    if (restored !== undefined) return restored;
  }
  const answer = await queryFn(context);
  // Once the query holds the answer.
  setTimeout(() => void cachePersister.persistQuery(query).catch(ignore), 0);
  return answer;
};

/**
 * The catalogue queries are stored as they arrive (and when a screen changes them in place), and
 * restored when a query starts without data, so a cold start shows the last home and shelf at once,
 * without a network too.
 */
export function persistCatalogue(client: QueryClient): () => void {
  for (const queryKey of PERSISTED) client.setQueryDefaults(queryKey, { persister: persisterFn });
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || !event.action.manual) return;
    if (PERSISTED.some((queryKey) => matchQuery({ queryKey }, event.query))) {
      void cachePersister.persistQuery(event.query).catch(ignore);
    }
  });
}

/** Sign-out: what needed the session goes from the store. */
export async function forgetSessionCache(): Promise<void> {
  for (const queryKey of SESSION_BOUND) await cachePersister.removeQueries({ queryKey }).catch(() => undefined);
}
