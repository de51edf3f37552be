import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useLocationQuery } from '@/hooks/useLocationQuery';
import { routeArgs } from '@/router';
import { useVeloraTheme } from '@/theme';
import { ScreenFrame } from '@/widgets/layout';
import { CentredProgress } from '@/widgets/PagedBody';
import { Pager } from '@/widgets/Pager';
import { PullableEmpty, StoryList } from '@/widgets/StoryList';
import { RankingController } from './rankingController';
import { DEFAULT_PERIOD, PERIODS, RANKING_TABS, _kyOf, _listArea, _tabOfSlug, type RankingState } from './rankingState';
import { SwipeTabs } from './SwipeTabs';

const LABELS = RANKING_TABS.map((tab) => tab.label);
const LOCATION_DEFAULTS = { slug: RANKING_TABS[0].slug, ky: DEFAULT_PERIOD, page: 1 };

function PeriodChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useVeloraTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      testID={testID}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: theme.colors.secondaryContainer, borderColor: theme.colors.secondaryContainer }
          : { borderColor: theme.colors.outline },
      ]}
    >
      <Text
        style={[
          styles.chipText,
          { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function PeriodChips({ tab, state, controller }: { tab: number; state: RankingState; controller: RankingController }) {
  const current = _kyOf(state, tab);
  return (
    <View style={styles.periods} role="radiogroup" aria-label="Kỳ xếp hạng">
      <Text style={styles.periodLabel}>Kỳ:</Text>
      {PERIODS.map(({ ky, label }) => (
        <PeriodChip
          key={ky}
          label={label}
          selected={ky === current}
          testID={`period-${tab}-${ky}`}
          onPress={() => controller.setKy(tab, ky)}
        />
      ))}
    </View>
  );
}

function TabPage({ tab, state, controller }: { tab: number; state: RankingState; controller: RankingController }) {
  const data = state.data[tab];
  const area = _listArea(state, tab);
  const refresh = () => void controller.load(tab);
  return (
    <View style={styles.page}>
      {RANKING_TABS[tab].periodic ? <PeriodChips tab={tab} state={state} controller={controller} /> : null}
      <View style={styles.page}>
        {area === 'progress' ? <CentredProgress testID={`ranking-progress-${tab}`} /> : null}
        {area === 'items' && data ? (
          <StoryList
            testID={`ranking-list-${tab}`}
            items={data.items}
            showRank={RANKING_TABS[tab].periodic}
            // A reload keeps the list on screen, with the pull's indicator while it runs.
            refreshing={state.busy[tab] === true}
            onRefresh={refresh}
          />
        ) : null}
        {area === 'empty' ? (
          <PullableEmpty
            testID={`ranking-empty-${tab}`}
            message="Chưa có dữ liệu."
            icon="inbox-outline"
            onRefresh={refresh}
          />
        ) : null}
      </View>
      {area === 'items' && data ? (
        <Pager page={data.page} totalPages={data.totalPages} onPage={(p) => void controller.load(tab, p)} />
      ) : null}
    </View>
  );
}

/**
 * Newest, most viewed and most bought stories in three swipeable tabs, each with its own state.
 * The shown tab, its period and its page stay in the location, so a reload opens them again.
 */
export function RankingScreen({ slug, period, page }: { slug: string; period: string; page: number }) {
  const [initial] = useState(() => _tabOfSlug(slug));
  const [tab, setTab] = useState(initial);
  const [controller] = useState(() => new RankingController());
  const state = useStore(controller.store);

  useEffect(() => {
    controller.open();
    const known = PERIODS.some((p) => p.ky === period) && RANKING_TABS[initial].periodic;
    if (known || page > 1) void controller.load(initial, page, known ? period : undefined);
    else controller.ensure(initial);
    return () => controller.close();
    // Only the opening location counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, initial]);

  const shown = state.data[tab];
  useLocationQuery(
    state.busy[tab] === true
      ? null
      : {
          slug: RANKING_TABS[tab].slug,
          ky: RANKING_TABS[tab].periodic ? _kyOf(state, tab) : DEFAULT_PERIOD,
          page: shown?.page ?? 1,
        },
    LOCATION_DEFAULTS,
  );

  return (
    <ScreenFrame title="Bảng xếp hạng" back>
      <SwipeTabs
        labels={LABELS}
        initial={initial}
        onSettle={(settled) => {
          setTab(settled);
          controller.ensure(settled);
        }}
        renderPage={(tab) => <TabPage tab={tab} state={state} controller={controller} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  periods: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  periodLabel: { fontSize: 13, fontWeight: '600' },
  chip: { height: 32, borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, justifyContent: 'center' },
  chipText: { fontSize: 13, fontWeight: '500' },
});

/** `/ranking?slug=…` */
export function RankingRoute() {
  return <RankingScreen {...routeArgs.ranking(useLocalSearchParams())} />;
}

export default RankingRoute;
