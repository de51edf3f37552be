import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useQueryOnOpen } from '@/hooks/useQueryOnOpen';
import { useRefresh } from '@/hooks/useRefresh';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import type { NotificationItem } from '@/models/models';
import { broadcastsProvider, useBroadcasts } from '@/state/broadcasts';
import { notificationsProvider } from '@/queries/notificationQueries';
import { useVeloraTheme } from '@/theme';
import { _BroadcastTile } from '@/widgets/broadcasts';
import { EmptyState, ErrorRetry } from '@/widgets/feedback';
import { ScreenFrame } from '@/widgets/layout';
import { MessageSnackbar } from '@/widgets/forms';
import { PullToRefresh } from '@/widgets/pullToRefresh';
import { NotificationRow } from './components/NotificationRow';
import { useNotificationActions } from './hooks/useNotificationActions';

function Heading({ children }: { children: string }) {
  return (
    <Text role="heading" variant="labelLarge" style={styles.heading}>
      {children}
    </Text>
  );
}

/** The service's broadcasts, then the user's own notifications, in one list. */
export default function NotificationsScreen() {
  const theme = useVeloraTheme();
  const queryClient = useQueryClient();
  // Fetched as the screen opens: a deposit's notice, say, shows without a pull, and the badge follows.
  const notifications = useQueryOnOpen(notificationsProvider);
  const broadcasts = useBroadcasts();
  const actions = useNotificationActions();
  const { scrolled, onScroll } = useScrolledUnder();
  const refresh = useRefresh(notifications.query);
  const [refreshing, setRefreshing] = useState(false);

  const reloadNotifications = () => void queryClient.invalidateQueries({ queryKey: notificationsProvider.queryKey });
  const onRefresh = async () => {
    setRefreshing(true);
    await Promise.all([refresh.refresh(), broadcastsProvider.load()]);
    setRefreshing(false);
  };

  const header = (
    <>
      {broadcasts.items.length > 0 ? (
        <>
          <Heading>Thông báo từ Ban Quản Trị</Heading>
          {broadcasts.items.map((b, i) => (
            <_BroadcastTile
              key={`${i}-${b.id}`}
              broadcast={b}
              unread={!broadcasts.readIds.has(b.id)}
              onTap={() => actions.openBroadcast(b)}
            />
          ))}
          <View style={[styles.divider, { backgroundColor: theme.velora.divider }]} />
        </>
      ) : null}
      <Heading>Thông báo của bạn</Heading>
    </>
  );

  let empty;
  if (notifications.data === undefined && notifications.failed) {
    empty = <ErrorRetry message="Không tải được thông báo." onRetry={reloadNotifications} />;
  } else if (notifications.data === undefined) {
    empty = (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Đang tải" />
      </View>
    );
  } else {
    empty = <EmptyState message="Không có thông báo." icon="bell-outline" />;
  }

  // A failed refresh keeps the list it had.
  const items: readonly NotificationItem[] = notifications.data?.items ?? [];
  return (
    <ScreenFrame title="Thông báo" back scrolled={scrolled}>
      <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()}>
        {(refreshControl) => (
          <FlatList
            testID="notifications-list"
            data={items}
            keyExtractor={(item, index) => `${index}-${item.id}`}
            renderItem={({ item }) => <NotificationRow item={item} onOpen={actions.readNotification} />}
            ListHeaderComponent={header}
            ListEmptyComponent={empty}
            ListFooterComponent={<View style={styles.end} />}
            onScroll={onScroll}
            scrollEventThrottle={32}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
      <MessageSnackbar message={refresh.message} onDismiss={refresh.dismiss} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginHorizontal: 16, marginTop: 16, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, marginTop: 12 },
  loading: { alignItems: 'center', padding: 24 },
  end: { height: 24 },
});
