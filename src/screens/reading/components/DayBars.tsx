import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

export const BARS_HEIGHT = 140;
const LABELS_HEIGHT = 18;
export const CHART_HEIGHT = BARS_HEIGHT + LABELS_HEIGHT;

export interface DayBarsProps {
  /** bar heights, 0 to BARS_HEIGHT, oldest first */
  heights: readonly number[];
  /** the label under each bar ('' for none) */
  labels: readonly string[];
  /** what screen readers hear instead of the drawing */
  summary: string;
  colors: { bar: string; axis: string; label: string };
}

/**
 * Minutes per day as bars. Loaded on its own with the drawing library, and given everything it shows, so
 * it shares no code with the screens around it.
 */
export function DayBars({ heights, labels, summary, colors }: DayBarsProps) {
  const [width, setWidth] = useState(0);
  const slot = heights.length > 0 ? width / heights.length : 0;
  const barWidth = Math.min(28, slot * 0.7);
  return (
    <View
      role="img"
      accessibilityLabel={summary}
      testID="stats-chart"
      style={styles.chart}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT} aria-hidden>
          {heights.map((h, i) => (
            <Rect
              key={i}
              x={i * slot + (slot - barWidth) / 2}
              y={BARS_HEIGHT - h}
              width={barWidth}
              height={h}
              rx={3}
              fill={colors.bar}
            />
          ))}
          <Line x1={0} x2={width} y1={BARS_HEIGHT} y2={BARS_HEIGHT} stroke={colors.axis} strokeWidth={1} />
          {labels.map((label, i) =>
            label === '' ? null : (
              <SvgText
                key={i}
                x={i * slot + slot / 2}
                y={CHART_HEIGHT - 4}
                fontSize={10}
                textAnchor="middle"
                fill={colors.label}
              >
                {label}
              </SvgText>
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ chart: { height: CHART_HEIGHT } });

export default DayBars;
