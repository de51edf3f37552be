import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { useLocationQuery } from '@/hooks/useLocationQuery';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { usePagedQuery } from '@/hooks/usePagedQuery';
import { routeArgs } from '@/router';
import { libraryQuery } from '@/queries/libraryQueries';
import { ScreenFrame, TopBarAction } from '@/widgets/layout';
import { PagedBody } from '@/widgets/PagedBody';
import { StoryList } from '@/widgets/StoryList';

const LOCATION_DEFAULTS = { page: 1 };

/** The whole catalogue, page by page; the page shown stays in the location, for Back and reloads. */
export function LibraryScreen() {
  const router = useRouter();
  const params = useLocalSearchParams();
  const [start] = useState(() => routeArgs.library(params));
  const list = usePagedQuery(libraryQuery, true, start.page);
  useLocationQuery(list.busy ? null : { page: list.page }, LOCATION_DEFAULTS);
  const { scrolled, onScroll } = useScrolledUnder();
  return (
    <ScreenFrame
      title="Thư viện"
      scrolled={scrolled}
      actions={
        <>
          <TopBarAction
            icon="history"
            label="Lịch sử đọc"
            onPress={() => router.push('/history')}
            testID="library-history"
          />
          <TopBarAction
            icon="download-circle-outline"
            label="Đã tải về"
            onPress={() => router.push('/downloads')}
            testID="library-downloads"
          />
          <TopBarAction
            icon="shape-outline"
            label="Thể loại"
            onPress={() => router.push('/genres')}
            testID="library-genres"
          />
          <TopBarAction
            icon="trophy-outline"
            label="Bảng xếp hạng"
            onPress={() => router.push('/ranking')}
            testID="library-ranking"
          />
        </>
      }
    >
      <PagedBody
        list={list}
        errorMessage="Không tải được thư viện."
        emptyMessage="Thư viện trống."
        emptyIcon="inbox-outline"
      >
        <StoryList
          testID="library-list"
          items={list.items}
          onScroll={onScroll}
          onRefresh={() => void list.load(list.page)}
        />
      </PagedBody>
    </ScreenFrame>
  );
}

export default LibraryScreen;
