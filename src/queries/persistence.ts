import type { Query, QueryClient, QueryKey, QueryPersister } from '@tanstack/react-query';

import { preferencesCacheStorage } from './cacheStorage';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const PREFIX = 'velora_query-';
const storage = preferencesCacheStorage();
const ignore = () => undefined;

/** One stored answer: the query's key, its data, when that arrived and whether it needed the session. */
interface Stored {
  readonly queryKey: QueryKey;
  readonly data: unknown;
  readonly dataUpdatedAt: number;
  readonly sessionBound?: boolean;
}

function parse(raw: string): Stored | null {
  try {
    const stored = JSON.parse(raw) as Partial<Stored>;
    const fresh = typeof stored.dataUpdatedAt === 'number' && Date.now() - stored.dataUpdatedAt < WEEK_MS;
    return fresh && Array.isArray(stored.queryKey) && stored.data !== undefined ? (stored as Stored) : null;
  } catch {
    return null;
  }
}

async function store(query: Query): Promise<void> {
  const { data, dataUpdatedAt } = query.state;
  if (data === undefined) return;
  const stored: Stored = { queryKey: query.queryKey, data, dataUpdatedAt, sessionBound: query.meta?.sessionBound };
  await storage.setItem(PREFIX + query.queryHash, JSON.stringify(stored));
}

async function restore(query: Query): Promise<Stored | null> {
  const key = PREFIX + query.queryHash;
  const raw = await storage.getItem(key);
  const stored = raw === null ? null : parse(raw);
  // An unreadable or week-old entry goes.
  if (raw !== null && stored === null) await storage.removeItem(key);
  return stored;
}

/**
 * Restores a query that starts without data from the store, shows it at once and asks for it
 * again behind it (a failure of that refetch stays on the query, its data too); a fetched answer
 * is stored.
 */
const persisterFn: QueryPersister = async (queryFn, context, query) => {
  if (query.meta?.persist === undefined) return queryFn(context);
  if (query.state.data === undefined) {
    const stored = await restore(query).catch(() => null);
    if (stored !== null) {
      // Once the query holds the stored answer, with the time it arrived.
      setTimeout(() => {
        query.setState({ dataUpdatedAt: stored.dataUpdatedAt });
        void query.fetch().catch(ignore);
      }, 0);
      return stored.data as never;
    }
  }
  const answer = await queryFn(context);
  // Once the query holds the answer.
  setTimeout(() => void store(query).catch(ignore), 0);
  return answer;
};

/**
 * The queries that declare `meta.persist` (the catalogue, never the wallet) are stored as they
 * arrive (and when a screen changes them in place), and restored when a query starts without data,
 * so a cold start shows the last home and shelf at once, without a network too.
 */
export function persistCatalogue(client: QueryClient): () => void {
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, persister: persisterFn } });
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || !event.action.manual) return;
    if (event.query.meta?.persist !== undefined) void store(event.query).catch(ignore);
  });
}

/** Sign-out: what needed the session goes from the store. */
export async function forgetSessionCache(): Promise<void> {
  const entries = await storage.entries().catch(() => []);
  for (const [key, raw] of entries) {
    const stored = parse(raw);
    if (stored === null || stored.sessionBound === true) {
      await storage.removeItem(key);
    }
  }
}
