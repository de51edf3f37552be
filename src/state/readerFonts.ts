import { useEffect, useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

import { readerFont, type FaceKind } from '@/core/readerFonts';
import { getFontLoader } from '@/platform/fontLoader';

const EMPTY: ReadonlySet<string> = new Set();
const loaded = createStore<ReadonlySet<string>>(() => EMPTY);
const loading = new Set<string>();

/** Starts loading the cuts not loaded yet; one that fails is asked again the next time it is needed. */
export function loadFaces(families: readonly string[]): void {
  for (const family of families) {
    if (loaded.getState().has(family) || loading.has(family)) continue;
    loading.add(family);
    getFontLoader()
      .load(family)
      .then(
        () => loaded.setState(new Set([...loaded.getState(), family]), true),
        // The system's family goes on drawing the text.
        () => undefined,
      )
      .finally(() => loading.delete(family));
  }
}

/** The cuts loaded so far; re-renders as each arrives. */
export function useLoadedFaces(): ReadonlySet<string> {
  return useSyncExternalStore(loaded.subscribe, loaded.getState);
}

/**
 * Loads the chosen font's cuts that `kinds` names (nothing for a system family) and answers the
 * cuts loaded so far: the text is drawn at once in the system's family and again as each cut arrives.
 */
export function useReaderFaces(fontKey: string, kinds: readonly FaceKind[]): ReadonlySet<string> {
  const faces = readerFont(fontKey).faces;
  const wanted = faces ? kinds.map((k) => faces[k]).join(' ') : '';
  useEffect(() => {
    if (wanted) loadFaces(wanted.split(' '));
  }, [wanted]);
  return useLoadedFaces();
}

/** Forgets every loaded cut (tests). */
export function _resetLoadedFaces(): void {
  loading.clear();
  loaded.setState(EMPTY, true);
}
