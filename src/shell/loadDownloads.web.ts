import type * as downloads from '@/state/downloads';

/** In the browser the downloads' store travels with the reader's chunk, out of the first page's script. */
export function loadDownloads(): Promise<typeof downloads> {
  return import('@/screens/sheetScreens').then((m) => m.downloads);
}
