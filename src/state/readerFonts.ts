import { useEffect, useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

import { readerFont, type FaceKind } from '@/core/readerFonts';
import { getFontLoader } from '@/platform/fontLoader';

// Each cut is its own chunk: only the ones the reader's text needs are fetched, when it needs them.
const FILES: Record<string, () => Promise<number>> = {
  BeVietnamPro_400Regular: () =>
    import('@expo-google-fonts/be-vietnam-pro/400Regular').then((m) => m.BeVietnamPro_400Regular),
  BeVietnamPro_700Bold: () => import('@expo-google-fonts/be-vietnam-pro/700Bold').then((m) => m.BeVietnamPro_700Bold),
  BeVietnamPro_400Regular_Italic: () =>
    import('@expo-google-fonts/be-vietnam-pro/400Regular_Italic').then((m) => m.BeVietnamPro_400Regular_Italic),
  BeVietnamPro_700Bold_Italic: () =>
    import('@expo-google-fonts/be-vietnam-pro/700Bold_Italic').then((m) => m.BeVietnamPro_700Bold_Italic),
  Literata_400Regular: () => import('@expo-google-fonts/literata/400Regular').then((m) => m.Literata_400Regular),
  Literata_700Bold: () => import('@expo-google-fonts/literata/700Bold').then((m) => m.Literata_700Bold),
  Literata_400Regular_Italic: () =>
    import('@expo-google-fonts/literata/400Regular_Italic').then((m) => m.Literata_400Regular_Italic),
  Literata_700Bold_Italic: () =>
    import('@expo-google-fonts/literata/700Bold_Italic').then((m) => m.Literata_700Bold_Italic),
  NotoSerif_400Regular: () => import('@expo-google-fonts/noto-serif/400Regular').then((m) => m.NotoSerif_400Regular),
  NotoSerif_700Bold: () => import('@expo-google-fonts/noto-serif/700Bold').then((m) => m.NotoSerif_700Bold),
  NotoSerif_400Regular_Italic: () =>
    import('@expo-google-fonts/noto-serif/400Regular_Italic').then((m) => m.NotoSerif_400Regular_Italic),
  NotoSerif_700Bold_Italic: () =>
    import('@expo-google-fonts/noto-serif/700Bold_Italic').then((m) => m.NotoSerif_700Bold_Italic),
};

const EMPTY: ReadonlySet<string> = new Set();
const loaded = createStore<ReadonlySet<string>>(() => EMPTY);
const loading = new Set<string>();

/** Starts loading the cuts not loaded yet; one that fails is asked again the next time it is needed. */
export function loadFaces(families: readonly string[]): void {
  for (const family of families) {
    const file = FILES[family];
    if (!file || loaded.getState().has(family) || loading.has(family)) continue;
    loading.add(family);
    file()
      .then((source) => getFontLoader().load(family, source))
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
