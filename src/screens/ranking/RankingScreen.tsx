import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MIN_TOUCH } from '@/core/touchTarget';
import { useLocationQuery } from '@/hooks/useLocationQuery';
import { usePagedQuery } from '@/hooks/usePagedQuery';
import { rankingQuery } from '@/queries/rankingQueries';
import { routeArgs } from '@/router';
import type { RankingPeriod } from '@/services/services';
import { useVeloraTheme } from '@/theme';
import { targetBox } from '@/widgets/controls';
import { ScreenFrame } from '@/widgets/layout';
import { CentredProgress } from '@/widgets/PagedBody';
import { Pager } from '@/widgets/Pager';
import { PullableEmpty, StoryList } from '@/widgets/StoryList';
import { DEFAULT_PERIOD, PERIODS, RANKING_TABS, _listArea, _tabOfSlug } from './rankingState';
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
    <Pressable role="radio" aria-checked={selected} testID={testID} onPress={onPress} style={targetBox}>
      <View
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
      </View>
    </Pressable>
  );
}

function PeriodChips({ tab, ky, onKy }: { tab: number; ky: RankingPeriod; onKy: (ky: RankingPeriod) => void }) {
  return (
    <View style={styles.periods} role="radiogroup" aria-label="Kỳ xếp hạng">
      <Text style={styles.periodLabel}>Kỳ:</Text>
      {PERIODS.map((period) => (
        <PeriodChip
          key={period.ky}
          label={period.label}
          selected={period.ky === ky}
          testID={`period-${tab}-${period.ky}`}
          onPress={() => onKy(period.ky)}
        />
      ))}
    </View>
  );
}

/** Where a tab starts: the period and page the location holds for the tab it opens on. */
interface TabStart {
  readonly ky: RankingPeriod;
  readonly page: number;
}

const FRESH_TAB: TabStart = { ky: DEFAULT_PERIOD, page: 1 };

/**
 * One tab's list of its period, page by page; nothing is asked for until the tab is first shown.
 * While selected, its period and page stay in the location.
 */
function TabPage({ tab, shown, selected, start }: { tab: number; shown: boolean; selected: boolean; start: TabStart }) {
  const { slug, periodic } = RANKING_TABS[tab];
  const [ky, setKy] = useState<RankingPeriod>(start.ky);
  // A new period starts again from its first page, without the old list.
  const list = usePagedQuery(
    useCallback((page: number) => rankingQuery(slug, ky, page), [slug, ky]),
    shown,
    start.page,
  );
  useLocationQuery(selected && !list.busy ? { slug, ky, page: list.page } : null, LOCATION_DEFAULTS);
  const area = _listArea({ itemCount: list.items.length, busy: list.busy });
  const refresh = () => void list.load(1);
  return (
    <View style={styles.page}>
      {periodic ? <PeriodChips tab={tab} ky={ky} onKy={setKy} /> : null}
      <View style={styles.page}>
        {area === 'progress' ? <CentredProgress testID={`ranking-progress-${tab}`} /> : null}
        {area === 'items' ? (
          <StoryList
            testID={`ranking-list-${tab}`}
            items={list.items}
            showRank={periodic}
            // A reload keeps the list on screen, with the pull's indicator while it runs.
            refreshing={list.busy}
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
      {area === 'items' ? (
        <Pager page={list.page} totalPages={list.totalPages} onPage={(p) => void list.load(p)} />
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
  const [start] = useState<TabStart>(() => ({
    ky: RANKING_TABS[initial].periodic && PERIODS.some((p) => p.ky === period) ? period : DEFAULT_PERIOD,
    page,
  }));
  const [selected, setSelected] = useState(initial);
  // Tabs that have settled as the selected one at least once.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const show = useCallback((tab: number) => {
    setSelected(tab);
    setShown((s) => (s.has(tab) ? s : new Set(s).add(tab)));
  }, []);

  return (
    <ScreenFrame title="Bảng xếp hạng" back>
      <SwipeTabs
        labels={LABELS}
        initial={initial}
        onSettle={show}
        renderPage={(tab) => (
          <TabPage
            tab={tab}
            shown={shown.has(tab)}
            selected={tab === selected}
            start={tab === initial ? start : FRESH_TAB}
          />
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  periods: { height: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  periodLabel: { fontSize: 13, fontWeight: '600' },
  chip: { height: 32, borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, justifyContent: 'center' },
  chipText: { fontSize: 13, fontWeight: '500' },
});

/** `/ranking?slug=…` */
export function RankingRoute() {
  return <RankingScreen {...routeArgs.ranking(useLocalSearchParams())} />;
}

export default RankingRoute;
