import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_COLUMN_MAX } from './ParagraphList';
import { useProgressShown, type ChapterProgress } from '@/screens/reader/hooks/useChapterProgress';

/** The line's height: what the reader's pills and pages keep clear of when it is shown. */
export const STATUS_LINE_HEIGHT = 24;

const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day, "21:05", read again as each minute starts. */
function useClock(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), 60_000 - (now.getTime() % 60_000) + 50);
    return () => clearTimeout(timer);
  }, [now]);
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * A thin line along the bottom of the page: the share of the chapter read, the time left at the
 * reader's pace, the page (in paged reading) and the time of day. Taps pass through it to the text.
 */
export function ReaderStatusLine({
  progress,
  pageLabel,
  color,
  background,
}: {
  progress: ChapterProgress;
  /** "Trang 3/17" in paged reading */
  pageLabel?: string;
  color: string;
  background: string;
}) {
  const { read, timeLeft } = useProgressShown(progress);
  const clock = useClock();
  const textStyle = [styles.text, { color }];
  return (
    <View testID="reader-status-line" pointerEvents="none" style={[styles.line, { backgroundColor: background }]}>
      <View style={styles.column}>
        <Text style={textStyle} numberOfLines={1} testID="reader-status-progress">
          {`${Math.round(read * 100)}%${timeLeft ? ` · ${timeLeft}` : ''}`}
        </Text>
        {pageLabel ? (
          <Text style={[textStyle, styles.page]} numberOfLines={1} testID="reader-status-page">
            {pageLabel}
          </Text>
        ) : null}
        <Text style={textStyle} numberOfLines={1} testID="reader-status-clock">
          {clock}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STATUS_LINE_HEIGHT,
    justifyContent: 'center',
  },
  // Under the text's own column: on a tablet it lines up with the text, not the screen's edges.
  column: {
    width: '100%',
    maxWidth: TEXT_COLUMN_MAX,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 24,
  },
  text: { fontSize: 12, fontVariant: ['tabular-nums'] },
  page: { flex: 1, textAlign: 'center' },
});
