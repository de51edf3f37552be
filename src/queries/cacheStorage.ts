import type { AsyncStorage } from '@tanstack/query-persist-client-core';

import { getPreferences } from '@/platform/preferences';

/** Lists what the cache has stored, so that it can be found again without listing the whole store. */
const INDEX_KEY = 'velora_query_cache_index';

/**
 * The query cache's storage over the app's preferences store. Writes to the index run one after
 * another, so two answers saved at once cannot drop each other's entry.
 */
export function preferencesCacheStorage(): AsyncStorage {
  let indexWrites: Promise<unknown> = Promise.resolve();
  const updateIndex = (change: (keys: Set<string>) => void) => {
    indexWrites = indexWrites
      .then(async () => {
        const keys = new Set((await getPreferences().getStringList(INDEX_KEY)) ?? []);
        change(keys);
        await getPreferences().setStringList(INDEX_KEY, [...keys]);
      })
      .catch(() => undefined);
    return indexWrites;
  };
  return {
    getItem: (key) => getPreferences().getString(key),
    setItem: async (key, value) => {
      await getPreferences().setString(key, value);
      await updateIndex((keys) => keys.add(key));
    },
    removeItem: async (key) => {
      await getPreferences().remove(key);
      await updateIndex((keys) => keys.delete(key));
    },
    entries: async () => {
      await indexWrites;
      const keys = (await getPreferences().getStringList(INDEX_KEY)) ?? [];
      const values = await Promise.all(keys.map(async (key) => [key, await getPreferences().getString(key)] as const));
      return values.filter((entry): entry is readonly [string, string] => entry[1] !== null).map(([k, v]) => [k, v]);
    },
  };
}
