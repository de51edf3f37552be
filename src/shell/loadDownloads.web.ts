import type * as downloads from '@/state/downloads';
import { loadReaderChunk } from './readerChunk';

/** In the browser the downloads' store travels with the reader's chunk, out of the first page's script. */
export function loadDownloads(): Promise<typeof downloads> {
  return loadReaderChunk().then((m) => m.downloads);
}
