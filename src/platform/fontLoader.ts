import { FontDisplay, loadAsync } from 'expo-font';

/** Registers a font file under a family name. Rejects when the file cannot be read or fetched. */
export interface FontLoader {
  load(family: string, file: number): Promise<void>;
}

/** expo-font: the face is registered with the text engine, or in the browser as a font face. */
export class ExpoFontLoader implements FontLoader {
  load(family: string, file: number): Promise<void> {
    // The text stays drawn in the system's family while the browser fetches the file.
    return loadAsync({ [family]: { uri: file, display: FontDisplay.SWAP } });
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
