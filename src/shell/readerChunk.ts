import type * as downloads from '@/state/downloads';
import type * as chapterAlertsWiring from './chapterAlertsWiring';

/** What the shell takes from the reader's chunk, which the browser fetches on first use. */
export interface ReaderChunk {
  readonly downloads: typeof downloads;
  readonly chapterAlertsWiring: typeof chapterAlertsWiring;
}

let load: (() => Promise<ReaderChunk>) | null = null;

/** The chunk is made of screens, above the shell: the app frame says how to fetch it. */
export function provideReaderChunk(loader: () => Promise<ReaderChunk>): void {
  load = loader;
}

export function loadReaderChunk(): Promise<ReaderChunk> {
  return load === null ? Promise.reject(new Error('no reader chunk provided')) : load();
}
