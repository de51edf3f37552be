import { FontDisplay, loadAsync } from 'expo-font';

/** Registers one cut of a reader font under its family name. Rejects when its file cannot be read or fetched. */
export interface FontLoader {
  load(family: string): Promise<void>;
}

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

/** The cuts there are files for (tests keep them in step with the reader's fonts). */
export const _fontFiles = (): string[] => Object.keys(FILES);

/** expo-font: the face is registered with the text engine, or in the browser as a font face. */
export class ExpoFontLoader implements FontLoader {
  async load(family: string): Promise<void> {
    const file = FILES[family];
    if (!file) throw new Error(`no font file for ${family}`);
    // The text stays drawn in the system's family while the browser fetches the file.
    await loadAsync({ [family]: { uri: await file(), display: FontDisplay.SWAP } });
  }
}

/** For tests: every load waits until `finish` or `fail` is called for its family. */
export class MemoryFontLoader implements FontLoader {
  readonly asked: string[] = [];
  private readonly pending = new Map<string, { resolve(): void; reject(e: Error): void }>();

  load(family: string): Promise<void> {
    this.asked.push(family);
    return new Promise((resolve, reject) => this.pending.set(family, { resolve, reject }));
  }
  finish(family: string): void {
    this.pending.get(family)?.resolve();
    this.pending.delete(family);
  }
  fail(family: string): void {
    this.pending.get(family)?.reject(new Error(`${family} unreadable`));
    this.pending.delete(family);
  }
}

let current: FontLoader | null = null;

export function getFontLoader(): FontLoader {
  current ??= new ExpoFontLoader();
  return current;
}

export function setFontLoader(loader: FontLoader): void {
  current = loader;
}
