import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { usePagedQuery } from '@/hooks/usePagedQuery';
import { genreStoriesQuery } from '@/queries/genreQueries';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { routeArgs } from '@/router';
import { ScreenFrame } from '@/widgets/layout';
import { PagedBody } from '@/widgets/PagedBody';
import { StoryList } from '@/widgets/StoryList';

/** One genre's stories, page by page, under the genre's name. */
export function GenreDetailScreen({ slug }: { slug: string }) {
  const list = usePagedQuery(useCallback((page: number) => genreStoriesQuery(slug, page), [slug]));
  const { scrolled, onScroll } = useScrolledUnder();
  // The name of the last answer; a failed load keeps it.
  const name = list.last?.term.name ?? '';
  return (
    <ScreenFrame title={name === '' ? 'Thể loại' : name} back scrolled={scrolled}>
      <PagedBody
        list={list}
        errorMessage="Không tải được."
        emptyMessage="Chưa có truyện trong thể loại này."
        emptyIcon="inbox-outline"
      >
        <StoryList
          testID="genre-list"
          items={list.items}
          onScroll={onScroll}
          onRefresh={() => void list.load(list.page)}
        />
      </PagedBody>
    </ScreenFrame>
  );
}

/** `/genre/:slug` */
export function GenreDetailRoute() {
  return <GenreDetailScreen {...routeArgs.genre(useLocalSearchParams())} />;
}

export default GenreDetailRoute;
