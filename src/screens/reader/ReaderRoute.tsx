import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { launchPath } from '@/platform/launchPath';
import { chapterKeys } from '@/queries/chapterKeys';
import { askChapterEarly } from '@/queries/earlyChapter';
import { readerPath, routeArgs } from '@/router';
import { lazyScreen } from '@/widgets/lazyScreen';

const LazyReader = lazyScreen(() => import('@/screens/sheetScreens').then((m) => ({ default: m.ReaderScreen })));

// Opened at a reader's address (known before anything is drawn in the browser), the app sends for the
// reader's code and its chapter while the rest of it starts.
const launched = readerPath(launchPath() ?? '');
if (launched) {
  askChapterEarly(launched.chapterId);
  LazyReader.preload();
}

/**
 * The reader's route. Its chapter is asked for as the route opens, while the reader's code may still be
 * arriving, unless the chapter is already known or on its way.
 */
export function ReaderRoute() {
  const { chapterId } = routeArgs.reader(useLocalSearchParams());
  const client = useQueryClient();
  // Later rewrites of the location follow the reader, which asks for those chapters itself.
  const [openedWith] = useState(chapterId);
  useEffect(() => {
    if (client.getQueryState(chapterKeys.content(openedWith)) === undefined) askChapterEarly(openedWith);
  }, [client, openedWith]);
  return <LazyReader />;
}
