import type ReaderSheets from './ReaderSheets';

/** In the browser the sheets come in their own chunk with the libraries they need, on first use. */
export function loadReaderSheets(): Promise<{ default: typeof ReaderSheets }> {
  return import('@/screens/sheetKit').then((m) => ({ default: m.ReaderSheets }));
}
