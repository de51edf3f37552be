import { isJsonMap, type JsonMap } from '@/net/apiResponse';

/**
 * What a query declares about its answer. `persist`: the answer is kept across a cold start and
 * rebuilt from its stored JSON by this function (which throws on a shape it does not know);
 * `sessionBound`: the answer depends on who is signed in, and goes when the session changes.
 */
export interface VeloraQueryMeta extends Record<string, unknown> {
  persist?: (stored: unknown) => unknown;
  sessionBound?: boolean;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: VeloraQueryMeta;
  }
}

/** A stored value that is not what the query's answer looks like. */
export class StoredShapeError extends Error {
  constructor(what: string) {
    super(`stored answer is not ${what}`);
    this.name = 'StoredShapeError';
  }
}

function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new StoredShapeError(what);
  return value;
}

/** A stored record, rebuilt by its model. */
export const storedRecord =
  <R>(fromJson: (json: JsonMap) => R) =>
  (stored: unknown): R =>
    fromJson(asMap(stored, 'a record'));

/** A stored list of records. */
export const storedList =
  <R>(fromJson: (json: JsonMap) => R) =>
  (stored: unknown): R[] => {
    if (!Array.isArray(stored)) throw new StoredShapeError('a list');
    return stored.map((item) => fromJson(asMap(item, 'a record')));
  };

/** A stored page of records: its items rebuilt, each of its counts (`page`, `totalPages`, ...) a number. */
export const storedPage =
  <R, K extends string>(fromJson: (json: JsonMap) => R, counts: readonly K[]) =>
  (stored: unknown): { items: R[] } & Record<K, number> => {
    const page = asMap(stored, 'a page');
    const rebuilt: Record<string, unknown> = { items: storedList(fromJson)(page.items) };
    for (const key of counts) {
      if (typeof page[key] !== 'number') throw new StoredShapeError('a page');
      rebuilt[key] = page[key];
    }
    return rebuilt as { items: R[] } & Record<K, number>;
  };
