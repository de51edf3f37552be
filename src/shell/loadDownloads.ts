import * as downloads from '@/state/downloads';

/** On the phone the whole bundle is local: the downloads' store is at hand at once. */
export function loadDownloads(): Promise<typeof downloads> {
  return Promise.resolve(downloads);
}
