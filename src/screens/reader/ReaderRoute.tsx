import { launchPath } from '@/platform/launchPath';
import { askChapterEarly } from '@/queries/earlyChapter';
import { readerPath } from '@/router';
import { lazyScreen } from '@/widgets/lazyScreen';

/** The reader's route: its code is fetched the first time a reader opens. */
export const ReaderRoute = lazyScreen(() =>
  import('@/screens/sheetScreens').then((m) => ({ default: m.ReaderScreen })),
);

// Opened at a reader's address (a link, a reload: the browser knows it before anything is drawn), the
// app sends for the reader's code and its chapter while the rest of it starts, in parallel with the
// session check; the reader takes the chapter's answer over when it mounts.
const launched = readerPath(launchPath() ?? '');
if (launched) {
  askChapterEarly(launched.chapterId);
  ReaderRoute.preload();
}
