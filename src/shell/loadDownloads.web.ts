import type * as downloads from '@/state/downloads';

/** In the browser the downloads' store (and IndexedDB's wrapper) stays out of the first page's script. */
export function loadDownloads(): Promise<typeof downloads> {
  return import('@/state/downloads');
}
