import type { Query, QueryClient, QueryKey, QueryPersister } from '@tanstack/react-query';

import { getAppInfo } from '@/platform/appInfo';
import { preferencesCacheStorage } from './cacheStorage';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const PREFIX = 'velora_query-';
const storage = preferencesCacheStorage();
const ignore = () => undefined;
/** The start-up clean-up; a new answer is stored after it, so that it cannot remove it. */
let cleaning: Promise<void> = Promise.resolve();

/**
 * One stored answer: the app version that stored it, the query's key, its data, when that arrived
 * and whether it needed the session.
 */
interface Stored {
  readonly version: string;
  readonly queryKey: QueryKey;
  readonly data: unknown;
  readonly dataUpdatedAt: number;
  readonly sessionBound?: boolean;
}

/** Another version may store its answers otherwise: only this one's are read back. */
const appVersion = () => getAppInfo().installedVersion();

function parse(raw: string): Stored | null {
  try {
    const stored = JSON.parse(raw) as Partial<Stored> | null;
    return typeof stored?.version === 'string' &&
      typeof stored.dataUpdatedAt === 'number' &&
      Array.isArray(stored.queryKey) &&
      stored.data !== undefined
      ? (stored as Stored)
      : null;
  } catch {
    return null;
  }
}

/** A stored answer that this app may show: of its version and under a week old. */
function usable(raw: string): Stored | null {
  const stored = parse(raw);
  return stored !== null && stored.version === appVersion() && Date.now() - stored.dataUpdatedAt < WEEK_MS
    ? stored
    : null;
}

async function store(query: Query): Promise<void> {
  await cleaning;
  const { data, dataUpdatedAt } = query.state;
  if (data === undefined) return;
  const stored: Stored = {
    version: appVersion(),
    queryKey: query.queryKey,
    data,
    dataUpdatedAt,
    sessionBound: query.meta?.sessionBound,
  };
  await storage.setItem(PREFIX + query.queryHash, JSON.stringify(stored));
}

/** The stored answer of a query, rebuilt by its `meta.persist`; one that does not rebuild goes. */
async function restore(query: Query, rebuild: (stored: unknown) => unknown) {
  const key = PREFIX + query.queryHash;
  const raw = await storage.getItem(key);
  if (raw === null) return null;
  const stored = usable(raw);
  try {
    if (stored !== null) return { data: rebuild(stored.data), dataUpdatedAt: stored.dataUpdatedAt };
  } catch {
    // Not the shape this version's records have: asked for again below.
  }
  await storage.removeItem(key);
  return null;
}

/**
 * Restores a query that starts without data from the store, shows it at once and asks for it
 * again behind it (a failure of that refetch stays on the query, its data too); a fetched answer
 * is stored.
 */
const persisterFn: QueryPersister = async (queryFn, context, query) => {
  const rebuild = query.meta?.persist;
  if (rebuild === undefined) return queryFn(context);
  if (query.state.data === undefined) {
    const stored = await restore(query, rebuild).catch(() => null);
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

/** Removes every stored answer that can no longer be shown: unreadable, of another version, or a week old. */
export async function forgetExpired(): Promise<void> {
  const entries = await storage.entries().catch(() => []);
  for (const [key, raw] of entries) if (usable(raw) === null) await storage.removeItem(key);
}

/**
 * The queries that declare `meta.persist` (the catalogue, never the wallet) are stored as they
 * arrive (and when a screen changes them in place), and restored when a query starts without data,
 * so a cold start shows the last home and shelf at once, without a network too. What can no longer
 * be shown leaves the store at once.
 */
export function persistCatalogue(client: QueryClient): () => void {
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, persister: persisterFn } });
  cleaning = forgetExpired().catch(ignore);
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
    if (stored === null || stored.sessionBound === true) await storage.removeItem(key);
  }
}
