import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import type { HomeSections, StoryListItem } from '../models/models';
import { broadcastsProvider, useBroadcasts } from '../state/broadcasts';
import { homeProvider } from '../state/providers';
import { VeloraTheme, useVeloraTheme } from '../theme';
import { _BroadcastBanner } from '../widgets/broadcasts';
import { scrolledUnderStyle, useScrolledUnder } from '../widgets/topBar';
import { ErrorRetry, SectionHeader, Skeleton, StoryCard, StoryTile } from '../widgets/common';
import { useMounted } from '../widgets/serviceAction';

/** A vertical list of story rows that scrolls with the page rather than by itself. */
function RankList({ items, showRank }: { items: readonly StoryListItem[]; showRank: boolean }) {
  return (
    <View style={styles.rankList}>
      {items.map((item, i) => (
        <Fragment key={`${item.id}-${i}`}>
          {i > 0 ? (
            <View style={styles.rankGap}>
              <Divider />
            </View>
          ) : null}
          <StoryCard item={item} showRank={showRank} />
        </Fragment>
      ))}
    </View>
  );
}

function TileStrip({ items, tileWidth }: { items: readonly StoryListItem[]; tileWidth: number }) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => <StoryTile item={item} width={tileWidth} />}
      ItemSeparatorComponent={TileGap}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    />
  );
}

const TileGap = () => <View style={styles.tileGap} />;

function Section(props: { title: string; route: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={props.title} route={props.route} />
      <View style={styles.sectionBody}>{props.children}</View>
    </View>
  );
}

function Sections({ home }: { home: HomeSections }) {
  return (
    <>
      {home.decu.length > 0 ? (
        <Section title="🔥 Đề cử" route="/ranking?slug=truyen-moi">
          <TileStrip items={home.decu} tileWidth={120} />
        </Section>
      ) : null}
      {home.top_doanh_thu.length > 0 ? (
        <Section title="🏆 Top doanh thu tuần" route="/ranking?slug=mua-nhieu">
          <RankList items={home.top_doanh_thu} showRank />
        </Section>
      ) : null}
      {home.moi_cap_nhat.length > 0 ? (
        <Section title="✨ Mới cập nhật" route="/updated-today">
          <TileStrip items={home.moi_cap_nhat} tileWidth={110} />
        </Section>
      ) : null}
      {home.truyen_moi.length > 0 ? (
        <Section title="🆕 Truyện mới ra" route="/library">
          <RankList items={home.truyen_moi} showRank={false} />
        </Section>
      ) : null}
    </>
  );
}

const LOADING_BLOCKS = [0, 1, 2, 3];

function Loading() {
  return (
    <View testID="home-loading">
      {LOADING_BLOCKS.map((block) => (
        <View key={block} style={styles.loadingBlock}>
          <Skeleton width={140} height={18} />
          <View style={styles.loadingRow}>
            {LOADING_BLOCKS.map((tile) => (
              <Skeleton key={tile} width={110} height={150} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

// Red with white digits in both schemes (the dark scheme's error role is a pale pink).
const badgeInk = VeloraTheme.light.colors;

/** The red count on the bell; it grows with the number and has no upper cap. */
function UnreadBadge({ count }: { count: number }) {
  return (
    <View pointerEvents="none" testID="home-unread-badge" style={[styles.badge, { backgroundColor: badgeInk.error }]}>
      <Text style={[styles.badgeText, { color: badgeInk.onError }]}>{String(count)}</Text>
    </View>
  );
}

export function HomeScreen() {
  const theme = useVeloraTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const home = useQuery(homeProvider);
  const broadcasts = useBroadcasts();
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const { scrolled, onScroll } = useScrolledUnder();

  useEffect(() => {
    // After the first frame; the home sections do not wait for it.
    void broadcastsProvider.load();
  }, []);

  const reloadHome = () => void queryClient.invalidateQueries({ queryKey: homeProvider.queryKey });

  const onRefresh = async () => {
    setRefreshing(true);
    reloadHome();
    await broadcastsProvider.load();
    if (isMounted()) setRefreshing(false);
  };

  const firstUnread = broadcasts.unreadItems[0];
  let body: ReactNode;
  if (home.status === 'error') {
    body = <ErrorRetry message="Không tải được trang chủ." onRetry={reloadHome} />;
  } else if (home.data !== undefined) {
    body = (
      <>
        {firstUnread !== undefined ? (
          <View style={styles.banner}>
            <_BroadcastBanner key={firstUnread.id} broadcast={firstUnread} />
          </View>
        ) : null}
        <Sections home={home.data} />
      </>
    );
  } else {
    body = <Loading />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.velora.page }]}>
      <Appbar.Header
        testID="home-top-bar"
        style={[{ backgroundColor: theme.velora.appBar }, scrolled && scrolledUnderStyle]}
      >
        <Appbar.Content title="Velora" color={theme.velora.appBarText} />
        <Appbar.Action
          icon="trophy-outline"
          accessibilityLabel="Bảng xếp hạng"
          color={theme.velora.appBarText}
          onPress={() => router.push('/ranking')}
        />
        <View>
          <Appbar.Action
            icon="bell-outline"
            accessibilityLabel="Thông báo"
            color={theme.velora.appBarText}
            onPress={() => router.push('/notifications')}
          />
          {broadcasts.unread > 0 ? <UnreadBadge count={broadcasts.unread} /> : null}
        </View>
      </Appbar.Header>
      <ScrollView
        testID="home-list"
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        {body}
        <View style={styles.bottomGap} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { marginHorizontal: 16, marginTop: 12 },
  section: { marginTop: 16 },
  sectionBody: { marginTop: 8 },
  rankList: { paddingHorizontal: 16 },
  rankGap: { height: 24, justifyContent: 'center' },
  strip: { height: 200, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16 },
  tileGap: { width: 12 },
  loadingBlock: { padding: 16 },
  loadingRow: { flexDirection: 'row', height: 150, gap: 12, marginTop: 12, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomGap: { height: 24 },
  badgeText: { fontSize: 9, fontWeight: 'bold', lineHeight: 12 },
});
