import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLoadWhenIdle } from '@/hooks/useLoadWhenIdle';
import { useRefresh } from '@/hooks/useRefresh';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { broadcastsProvider, useBroadcasts } from '@/state/broadcasts';
import { homeProvider } from '@/queries/homeQueries';
import { _BroadcastBanner } from '@/widgets/broadcasts';
import { ErrorRetry } from '@/widgets/feedback';
import { ScreenFrame, TopBarAction } from '@/widgets/layout';
import { MessageSnackbar } from '@/widgets/forms';
import { _showsOffline } from '@/queries/offline';
import { OfflineNotice } from '@/widgets/OfflineNotice';
import { PullToRefresh } from '@/widgets/pullToRefresh';
import { loadStoryRoute } from '@/screens/story/loadStoryRoute';
import { loadScreenAhead } from '@/widgets/lazyScreen';
import { HomeLoading } from './components/HomeLoading';
import { HomeSectionList } from './components/HomeSections';
import { UnreadBadge } from './components/UnreadBadge';

/** The bell's accessible name, with the count its badge shows. */
export function _bellName(unread: number): string {
  return unread > 0 ? `Thông báo, ${unread} tin chưa đọc` : 'Thông báo';
}

// The page a tap on a story card opens.
const loadStoryPage = () => loadScreenAhead(loadStoryRoute);

/** The home tab: announcements banner, then the four story sections; pull to refresh both. */
export function HomeScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const home = useQuery(homeProvider);
  const broadcasts = useBroadcasts();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRefresh(home);
  const { scrolled, onScroll } = useScrolledUnder();
  useLoadWhenIdle(loadStoryPage, home.data !== undefined);

  useEffect(() => {
    // After the first frame; the home sections do not wait for it.
    void broadcastsProvider.load();
  }, []);

  const reloadHome = () => void queryClient.invalidateQueries({ queryKey: homeProvider.queryKey });

  const onRefresh = async () => {
    setRefreshing(true);
    // The indicator ends with the broadcasts; the sections stay until the new ones arrive.
    void refresh.refresh();
    await broadcastsProvider.load();
    setRefreshing(false);
  };

  const firstUnread = broadcasts.unreadItems[0];
  let body: ReactNode;
  // A failed refresh keeps the sections it had.
  if (home.data === undefined && home.status === 'error') {
    body = <ErrorRetry message="Không tải được trang chủ." onRetry={reloadHome} />;
  } else if (home.data !== undefined) {
    body = (
      <>
        {_showsOffline(home) ? <OfflineNotice /> : null}
        {firstUnread !== undefined ? (
          <View style={styles.banner}>
            <_BroadcastBanner key={firstUnread.id} broadcast={firstUnread} />
          </View>
        ) : null}
        <HomeSectionList home={home.data} />
      </>
    );
  } else {
    body = <HomeLoading />;
  }

  return (
    <ScreenFrame
      title="Velora"
      barTestID="home-top-bar"
      scrolled={scrolled}
      actions={
        <>
          <TopBarAction icon="trophy-outline" label="Bảng xếp hạng" onPress={() => router.push('/ranking')} />
          <View>
            <TopBarAction
              icon="bell-outline"
              label={_bellName(broadcasts.unread)}
              onPress={() => router.push('/notifications')}
            />
            {broadcasts.unread > 0 ? <UnreadBadge count={broadcasts.unread} /> : null}
          </View>
        </>
      }
    >
      <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()}>
        {(refreshControl) => (
          <ScrollView testID="home-list" onScroll={onScroll} scrollEventThrottle={32} refreshControl={refreshControl}>
            {body}
            <View style={styles.bottomGap} />
          </ScrollView>
        )}
      </PullToRefresh>
      <MessageSnackbar message={refresh.message} onDismiss={refresh.dismiss} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: 16, marginTop: 12 },
  bottomGap: { height: 24 },
});
