import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { chapterKeys } from '@/queries/chapterKeys';
import { askChapterEarly } from '@/queries/earlyChapter';
import { routeArgs } from '@/router';
import { lazyScreen } from '@/widgets/lazyScreen';

const LazyReader = lazyScreen(() => import('@/screens/sheetScreens').then((m) => ({ default: m.ReaderScreen })));

/**
 * The reader's route. Its chapter is asked for as the route opens, while the reader's code is still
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
