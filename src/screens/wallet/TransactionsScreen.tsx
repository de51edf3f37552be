import { useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { useVeloraTheme } from '@/theme';
import { EmptyState, ErrorRetry } from '@/widgets/feedback';
import { FailureSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { PullToRefresh } from '@/widgets/pullToRefresh';
import { TransactionRow } from './components/TransactionRow';
import { LOAD_FAILED, useTransactionPages } from './hooks/useTransactionPages';

/** The user's coin history, paged as it is scrolled. */
export default function TransactionsScreen() {
  const theme = useVeloraTheme();
  const history = useTransactionPages();
  const { scrolled, onScroll } = useScrolledUnder();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    await history.reload();
    setRefreshing(false);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll(event);
    history.onScrollPosition(event.nativeEvent);
  };

  // A refresh keeps the old rows under its indicator; only a first load shows the centred circle.
  const firstLoad = history.loading && history.items.length === 0 && !refreshing;
  return (
    <ScreenFrame title="Lịch sử giao dịch" back scrolled={scrolled}>
      <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()}>
        {(refreshControl) => (
          <FlatList
            testID="transactions-list"
            // The rows hold no control, so the list itself takes the keyboard focus for scrolling.
            tabIndex={0}
            data={firstLoad ? [] : history.items}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <TransactionRow item={item} />}
            ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.velora.divider }]} />}
            ListEmptyComponent={
              firstLoad ? (
                <View style={styles.centre}>
                  <ActivityIndicator accessibilityLabel="Đang tải" />
                </View>
              ) : history.failed ? (
                <ErrorRetry message={LOAD_FAILED} onRetry={() => void history.reload()} />
              ) : (
                <EmptyState message="Chưa có giao dịch." icon="receipt" />
              )
            }
            ListFooterComponent={
              history.loadingMore ? (
                <View style={styles.more} testID="transactions-more">
                  <ActivityIndicator accessibilityLabel="Đang tải thêm" />
                </View>
              ) : undefined
            }
            contentContainerStyle={history.items.length === 0 ? styles.emptyContent : undefined}
            onScroll={handleScroll}
            // A whole page is laid out at once, so the content height tells whether the window is filled.
            initialNumToRender={20}
            onContentSizeChange={(_, height) => history.onContentHeight(height)}
            onLayout={(event) => history.onViewportHeight(event.nativeEvent.layout.height)}
            scrollEventThrottle={32}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
      <FailureSnackbar failure={history.failure} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 54 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
});
