import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { routeArgs } from '../../router';
import { EmptyState } from '../../widgets/feedback';
import { ScreenFrame } from '../../widgets/layout';
import { CentredProgress } from '../../widgets/PagedBody';
import { Pager } from '../../widgets/Pager';
import { StoryList } from '../../widgets/StoryList';
import { RankingController } from './rankingController';
import { PERIODS, RANKING_TABS, _kyOf, _listArea, _tabOfSlug, type RankingState } from './rankingState';
import { SwipeTabs } from './SwipeTabs';

const LABELS = RANKING_TABS.map((tab) => tab.label);

function PeriodChips({ tab, state, controller }: { tab: number; state: RankingState; controller: RankingController }) {
  const current = _kyOf(state, tab);
  return (
    <View style={styles.periods} accessibilityRole="radiogroup" aria-label="Kỳ xếp hạng">
      <Text style={styles.periodLabel}>Kỳ:</Text>
      {PERIODS.map(({ ky, label }) => (
        <Chip
          key={ky}
          compact
          selected={ky === current}
          showSelectedCheck={false}
          accessibilityRole="radio"
          accessibilityState={{ checked: ky === current }}
          testID={`period-${tab}-${ky}`}
          onPress={() => controller.setKy(tab, ky)}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
}

function TabPage({ tab, state, controller }: { tab: number; state: RankingState; controller: RankingController }) {
  const data = state.data[tab];
  const area = _listArea(state, tab);
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void controller.load(tab)} />;
  return (
    <View style={styles.page}>
      {RANKING_TABS[tab].periodic ? <PeriodChips tab={tab} state={state} controller={controller} /> : null}
      <View style={styles.page}>
        {area === 'progress' ? <CentredProgress testID={`ranking-progress-${tab}`} /> : null}
        {area === 'items' && data ? (
          <StoryList testID={`ranking-list-${tab}`} items={data.items} showRank={RANKING_TABS[tab].periodic} refreshControl={refresh} />
        ) : null}
        {area === 'empty' ? (
          <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
            <EmptyState message="Chưa có dữ liệu." icon="inbox-outline" />
          </ScrollView>
        ) : null}
      </View>
      {area === 'items' && data ? (
        <Pager page={data.page} totalPages={data.totalPages} onPage={(p) => void controller.load(tab, p)} />
      ) : null}
    </View>
  );
}

/** Newest, most viewed and most bought stories in three swipeable tabs, each with its own state. */
export function RankingScreen({ slug }: { slug: string }) {
  const [initial] = useState(() => _tabOfSlug(slug));
  const [controller] = useState(() => new RankingController());
  const state = useStore(controller.store);

  useEffect(() => {
    controller.open();
    controller.ensure(initial);
    return () => controller.close();
  }, [controller, initial]);

  return (
    <ScreenFrame title="Bảng xếp hạng" back>
      <SwipeTabs
        labels={LABELS}
        initial={initial}
        onSettle={(tab) => controller.ensure(tab)}
        renderPage={(tab) => <TabPage tab={tab} state={state} controller={controller} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  periods: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  periodLabel: { fontSize: 13, fontWeight: '600' },
  empty: { paddingTop: 80 },
});

/** `/ranking?slug=…` */
export function RankingRoute() {
  return <RankingScreen {...routeArgs.ranking(useLocalSearchParams())} />;
}

export default RankingRoute;
