import ReaderSheets from './ReaderSheets';

/** On the phone the whole bundle is local: the sheets are at hand at once. */
export function loadReaderSheets(): Promise<{ default: typeof ReaderSheets }> {
  return Promise.resolve({ default: ReaderSheets });
}
