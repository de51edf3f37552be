import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { _pagedBody, _pagerShown } from '@/core/paging';
import type { ListPage, PagedList } from '@/hooks/usePagedQuery';
import { EmptyState, ErrorRetry } from './feedback';
import { FailureSnackbar } from './forms';
import { OfflineNotice } from './OfflineNotice';
import { Pager } from './Pager';

/** A centred progress circle filling the space it is given. */
export function CentredProgress({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={testID} accessibilityLabel="Đang tải" />
    </View>
  );
}

/**
 * The body of a list shown one page at a time: progress while a page loads, the error panel whose
 * retry loads the same page, the empty message, or the rows; the page switcher under a settled page.
 */
export function PagedBody<T, P extends ListPage<T>>(props: {
  list: PagedList<T, P>;
  errorMessage: string;
  emptyMessage: string;
  emptyIcon: string;
  children: ReactNode;
}) {
  const { list } = props;
  // A refresh keeps the rows on screen, and a failed one says so under them.
  const state = {
    busy: list.busy && !list.refreshing,
    failed: list.failed,
    itemCount: list.items.length,
    totalPages: list.totalPages,
  };
  const body = _pagedBody(state);
  return (
    <>
      {list.offline ? <OfflineNotice /> : null}
      <View style={styles.body}>
        {body === 'progress' ? <CentredProgress testID="list-progress" /> : null}
        {body === 'error' ? (
          <View style={styles.centre}>
            <ErrorRetry message={props.errorMessage} onRetry={() => void list.load(list.page)} />
          </View>
        ) : null}
        {body === 'empty' ? (
          <View style={styles.centre}>
            <EmptyState message={props.emptyMessage} icon={props.emptyIcon} />
          </View>
        ) : null}
        {body === 'list' ? props.children : null}
      </View>
      {_pagerShown(state) ? (
        <Pager page={list.page} totalPages={list.totalPages} onPage={(p) => void list.load(p)} />
      ) : null}
      {/* Offline, the notice above the rows says it once. */}
      <FailureSnackbar failure={list.offline ? null : list.refreshError} />
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
