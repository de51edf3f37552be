import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { usePagedQuery } from '@/hooks/usePagedQuery';
import { updatedTodayQuery } from '@/queries/libraryQueries';
import { ScreenFrame } from '@/widgets/layout';
import { CentredProgress } from '@/widgets/PagedBody';
import { Pager } from '@/widgets/Pager';
import { PullableEmpty, StoryList } from '@/widgets/StoryList';

/** Stories updated today; failures are silent, and a pull always goes back to page 1. */
export function UpdatedTodayScreen() {
  const list = usePagedQuery(updatedTodayQuery);
  const { scrolled, onScroll } = useScrolledUnder();
  const hasRows = list.items.length > 0;
  const refresh = () => void list.load(1);

  let body;
  if (list.busy && !hasRows) body = <CentredProgress testID="list-progress" />;
  else if (!list.ended || hasRows)
    // The page on screen stays while another loads, with the pull's indicator.
    body = (
      <StoryList
        testID="today-list"
        items={list.items}
        onScroll={onScroll}
        refreshing={list.busy && hasRows}
        onRefresh={refresh}
      />
    );
  else
    body = (
      <PullableEmpty
        testID="today-empty"
        message="Hôm nay chưa có truyện được cập nhật."
        icon="calendar-remove-outline"
        onRefresh={refresh}
      />
    );

  return (
    <ScreenFrame title="Cập nhật hôm nay" back scrolled={scrolled}>
      {body}
      {list.ended && hasRows ? (
        <Pager page={list.page} totalPages={list.totalPages} onPage={(p) => void list.load(p)} />
      ) : null}
    </ScreenFrame>
  );
}

export default UpdatedTodayScreen;
