// A value of the reader's own kept as JSON under one preference, read once, written after each change.
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { getPreferences } from '@/platform/preferences';

export interface PersistedValue<T> {
  readonly key: string;
  readonly store: StoreApi<{ value: T; loaded: boolean }>;
  /** Reads the stored value once (again after a failure). */
  load(): Promise<T>;
  /** Applies `change` to the value as stored (read first, so nothing stored is written over unread). */
  update(change: (value: T) => T): Promise<T>;
  /** The value and whether it has been read, loading it on first use. */
  useValue(): { value: T; loaded: boolean };
  _reset(): void;
}

export function persistedValue<T>(key: string, parse: (raw: unknown) => T | null, empty: T): PersistedValue<T> {
  const store = createStore<{ value: T; loaded: boolean }>(() => ({ value: empty, loaded: false }));
  let loading: Promise<void> | null = null;
  // Writes leave one after the other, so the last change is the one kept.
  let writing: Promise<void> = Promise.resolve();

  const load = () => {
    loading ??= getPreferences()
      .getString(key)
      .then((text) => {
        let value: T | null = null;
        try {
          value = text === null ? null : parse(JSON.parse(text));
        } catch {
          value = null;
        }
        store.setState({ value: value ?? empty, loaded: true });
      })
      .catch((e: unknown) => {
        loading = null;
        throw e;
      });
    // The value as it is now: changes made since the read are in it.
    return loading.then(() => store.getState().value);
  };

  const update = async (change: (value: T) => T) => {
    await load();
    const next = change(store.getState().value);
    store.setState({ value: next, loaded: true });
    const text = JSON.stringify(next);
    writing = writing.then(() => getPreferences().setString(key, text)).catch(() => undefined);
    await writing;
    return next;
  };

  const useValue = () => {
    const state = useStore(store);
    useEffect(() => void load().catch(() => undefined), []);
    return state;
  };

  return {
    key,
    store,
    load,
    update,
    useValue,
    _reset: () => {
      loading = null;
      writing = Promise.resolve();
      store.setState({ value: empty, loaded: false }, true);
    },
  };
}
