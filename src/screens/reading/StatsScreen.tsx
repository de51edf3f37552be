import { lazy, Suspense, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, SegmentedButtons, Surface, Text } from 'react-native-paper';

import { _lastDays, _streaks, _totals, type Totals } from '@/core/readingStats';
import { _barLabels, _chartSummary, _countText, _durationText, _visibleHeights } from '@/core/statsText';
import { MIN_TOUCH } from '@/core/touchTarget';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { readingStats } from '@/state/readingStats';
import { useVeloraTheme } from '@/theme';
import { ScreenFrame } from '@/widgets/layout';

// The drawing library comes with the chart, fetched when the chart first shows.
const DayBars = lazy(() => import('./components/DayBars'));
/** The chart's bars and labels (as the chart draws them), the room held while it loads. */
const BARS_HEIGHT = 140;
const CHART_HEIGHT = BARS_HEIGHT + 18;

function TotalsRow({ label, totals, testID }: { label: string; totals: Totals; testID: string }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.totalsRow} testID={testID}>
      <Text style={styles.totalsLabel}>{label}</Text>
      <Text style={styles.totalsTime}>{_durationText(totals.seconds)}</Text>
      <Text style={{ color: theme.velora.mutedText }}>
        {`${_countText(totals.chapters)} chương · ${_countText(totals.chars)} ký tự`}
      </Text>
    </View>
  );
}

/** "Thống kê đọc": time, chapters and characters read on this device, the last days and the streak. */
export function StatsScreen() {
  const theme = useVeloraTheme();
  const { value: days, loaded } = readingStats.useValue();
  const { scrolled, onScroll } = useScrolledUnder();
  const [span, setSpan] = useState('7');
  const [now] = useState(() => Date.now());
  const totals = _totals(days, now);
  const streaks = _streaks(days, now);
  const shown = _lastDays(days, now, Number(span));

  return (
    <ScreenFrame title="Thống kê đọc" back scrolled={scrolled}>
      {!loaded ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Đang tải" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} onScroll={onScroll} scrollEventThrottle={32}>
          <Surface style={styles.card} elevation={1}>
            <Text role="heading" style={[styles.streak, { color: theme.colors.primary }]} testID="stats-streak">
              {`Chuỗi ${streaks.current} ngày`}
            </Text>
            <Text testID="stats-longest">{`Dài nhất: ${streaks.longest} ngày`}</Text>
            <Text style={{ color: theme.velora.mutedText }}>Mỗi ngày đọc từ 5 phút được tính vào chuỗi.</Text>
          </Surface>
          <Surface style={styles.card} elevation={1}>
            <TotalsRow label="Hôm nay" totals={totals.today} testID="stats-today" />
            <TotalsRow label="Tuần này" totals={totals.week} testID="stats-week" />
            <TotalsRow label="Tháng này" totals={totals.month} testID="stats-month" />
          </Surface>
          <Surface style={styles.card} elevation={1}>
            <Text role="heading" style={styles.heading}>
              Thời gian đọc mỗi ngày
            </Text>
            <SegmentedButtons
              value={span}
              onValueChange={setSpan}
              buttons={[
                { value: '7', label: '7 ngày', testID: 'stats-span-7', labelStyle: styles.segmentLabel },
                { value: '30', label: '30 ngày', testID: 'stats-span-30', labelStyle: styles.segmentLabel },
              ]}
              style={styles.segments}
            />
            <Suspense fallback={<View style={styles.chartSpace} />}>
              <DayBars
                heights={_visibleHeights(shown, BARS_HEIGHT - 4)}
                labels={_barLabels(shown)}
                summary={_chartSummary(shown)}
                colors={{ bar: theme.colors.primary, axis: theme.velora.divider, label: theme.velora.mutedText }}
              />
            </Suspense>
          </Surface>
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 4 },
  streak: { fontSize: 24, fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  totalsRow: { paddingVertical: 6 },
  totalsLabel: { fontWeight: '600' },
  totalsTime: { fontSize: 20 },
  segments: { marginBottom: 16 },
  chartSpace: { height: CHART_HEIGHT },
  // Paper pads each segment 9 above and below its label: the label's line makes up the rest of the touch height.
  segmentLabel: { lineHeight: MIN_TOUCH - 2 * 9 },
});
