import type * as wiring from './chapterAlertsWiring';
import { loadReaderChunk } from './readerChunk';

/** In the browser the notices' code travels with the reader's chunk, out of the first page's script. */
export function loadChapterAlerts(): Promise<typeof wiring> {
  return loadReaderChunk().then((m) => m.chapterAlertsWiring);
}
