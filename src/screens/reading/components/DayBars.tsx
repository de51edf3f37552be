import { StyleSheet, Text, View } from 'react-native';

import { _barHeights, _chartSummary, _shortDay, type BarDay } from '@/core/statsText';
import { useVeloraTheme } from '@/theme';

const HEIGHT = 140;

/** Minutes per day as bars, oldest on the left; screen readers hear the summary instead of the drawing. */
export function DayBars({ days }: { days: readonly BarDay[] }) {
  const theme = useVeloraTheme();
  const heights = _barHeights(days, HEIGHT);
  const labelEvery = days.length <= 7 ? 1 : 5;
  return (
    <View role="img" accessibilityLabel={_chartSummary(days)} testID="stats-chart">
      <View style={[styles.bars, { borderBottomColor: theme.velora.divider }]} aria-hidden>
        {days.map((d, i) => (
          <View key={d.key} style={styles.slot}>
            <View
              style={[
                styles.bar,
                { height: Math.max(heights[i], d.minutes > 0 ? 2 : 0), backgroundColor: theme.colors.primary },
              ]}
            />
          </View>
        ))}
      </View>
      <View style={styles.labels} aria-hidden>
        {days.map((d, i) => (
          <Text key={d.key} style={[styles.label, { color: theme.velora.mutedText }]} numberOfLines={1}>
            {(days.length - 1 - i) % labelEvery === 0 ? _shortDay(d.key) : ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { height: HEIGHT, flexDirection: 'row', alignItems: 'flex-end', borderBottomWidth: 1, gap: 2 },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '70%', maxWidth: 28, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  labels: { flexDirection: 'row', gap: 2, marginTop: 4 },
  label: { flex: 1, fontSize: 10, textAlign: 'center', overflow: 'visible' },
});
