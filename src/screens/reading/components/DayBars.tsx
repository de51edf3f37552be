import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { _barHeights, _chartSummary, _shortDay, type BarDay } from '@/core/statsText';
import { useVeloraTheme } from '@/theme';

const BARS_HEIGHT = 140;
const LABELS_HEIGHT = 18;

/** Minutes per day as bars, oldest on the left; screen readers hear the summary instead of the drawing. */
export function DayBars({ days }: { days: readonly BarDay[] }) {
  const theme = useVeloraTheme();
  const [width, setWidth] = useState(0);
  const heights = _barHeights(days, BARS_HEIGHT - 4);
  const slot = days.length > 0 ? width / days.length : 0;
  const barWidth = Math.min(28, slot * 0.7);
  const labelEvery = days.length <= 7 ? 1 : 5;
  return (
    <View
      role="img"
      accessibilityLabel={_chartSummary(days)}
      testID="stats-chart"
      style={styles.chart}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg width={width} height={BARS_HEIGHT + LABELS_HEIGHT} aria-hidden>
          {days.map((d, i) => {
            const h = Math.max(heights[i], d.minutes > 0 ? 2 : 0);
            const x = i * slot + (slot - barWidth) / 2;
            return (
              <Rect
                key={d.key}
                x={x}
                y={BARS_HEIGHT - h}
                width={barWidth}
                height={h}
                rx={3}
                fill={theme.colors.primary}
              />
            );
          })}
          <Line x1={0} x2={width} y1={BARS_HEIGHT} y2={BARS_HEIGHT} stroke={theme.velora.divider} strokeWidth={1} />
          {days.map((d, i) =>
            (days.length - 1 - i) % labelEvery === 0 ? (
              <SvgText
                key={d.key}
                x={i * slot + slot / 2}
                y={BARS_HEIGHT + LABELS_HEIGHT - 4}
                fontSize={10}
                textAnchor="middle"
                fill={theme.velora.mutedText}
              >
                {_shortDay(d.key)}
              </SvgText>
            ) : null,
          )}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ chart: { height: BARS_HEIGHT + LABELS_HEIGHT } });
