import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failureMessage';
import type { ChapterListItem } from '@/models/models';
import { useUnlockChapter } from '@/queries/chapterQueries';
import type { ReaderSettings } from '@/state/readerSettings';
import { _listedTitle } from '@/screens/reader/readerRules';
import { _segmentAt } from '@/screens/reader/streamRules';
import type { AutoScroller } from '@/screens/reader/hooks/useAutoScroll';
import { useChapterStream } from '@/screens/reader/hooks/useChapterStream';
import { ErrorRetry, ProgressCircle } from '@/widgets/feedback';
import { ChapterDivider } from './ChapterDivider';
import { ParagraphList, type SpokenRange } from './ParagraphList';

export interface PaywallArgs {
  price: number;
  unlocking: boolean;
  onUnlock: () => void;
}

/**
 * "Cuộn liền chương": the chapters one after the other in one list, from the chapter the reader opened
 * at `startAt`. The chapter at the top of the screen is told through `onChapter`, its paragraphs in view
 * through `onVisible`; the spoken range and the paragraph menu are the screen's chapter's (`cid`).
 */
export function ChapterStream({
  startCid,
  startAt,
  cid,
  chapters,
  freeCount,
  storyPrice,
  signedIn,
  settings,
  colors,
  highlight,
  scroller,
  takesKeys,
  volumeKeys,
  onTap,
  onScrolled,
  onChapter,
  onVisible,
  onParagraphMenu,
  paywall,
  showSnack,
}: {
  startCid: number;
  startAt: number;
  cid: number;
  chapters: readonly ChapterListItem[] | null;
  freeCount: number;
  storyPrice: number;
  signedIn: boolean;
  settings: ReaderSettings;
  colors: { text: string; border: string };
  highlight: SpokenRange | null;
  scroller: AutoScroller;
  takesKeys: boolean;
  volumeKeys: boolean;
  onTap: () => void;
  onScrolled?: (y: number, bottom: number) => void;
  onChapter: (cid: number) => void;
  onVisible: (cid: number, first: number, last: number) => void;
  onParagraphMenu: (index: number) => void;
  paywall: (args: PaywallArgs) => ReactElement;
  showSnack: (text: string) => void;
}) {
  const stream = useChapterStream({ startCid, chapters, freeCount, storyPrice, signedIn });
  const { segments, starts, onScreen, next } = stream;
  // The place the stream opened at; later changes of the screen's place are the stream's own doing.
  const [opening] = useState(startAt > 0 ? startAt + 1 : 0);

  // Only a chapter whose text is in hand becomes the screen's: one still coming back would be a wait.
  const shownCid = onScreen.shown ? onScreen.cid : null;
  useEffect(() => {
    if (shownCid !== null) onChapter(shownCid);
  }, [onChapter, shownCid]);
  // Told when the reader moves, not when the screen draws again.
  const told = useRef(onVisible);
  useEffect(() => {
    told.current = onVisible;
  }, [onVisible]);
  // Told again once the screen has followed to the chapter, which it hears only as its own.
  useEffect(() => {
    if (onScreen.shown) told.current(onScreen.cid, onScreen.first, onScreen.last);
  }, [onScreen, cid]);

  // The screen's chapter's paragraphs, as rows of the stream.
  const at = segments.findIndex((s) => s.cid === cid);
  const base = at < 0 ? null : starts[at] + 1;
  const count = at < 0 ? 0 : segments[at].count;
  const spoken = useMemo(
    () => (highlight && base !== null ? { ...highlight, paragraph: base + highlight.paragraph } : null),
    [highlight, base],
  );
  const openMenu = useCallback(
    (row: number) => {
      if (base !== null && row >= base && row < base + count) onParagraphMenu(row - base);
    },
    [base, count, onParagraphMenu],
  );

  const rowAt = useCallback(
    (row: number) => {
      const i = _segmentAt(starts, row);
      if (starts[i] !== row) return null;
      const { cid: id } = segments[i];
      return (
        <ChapterDivider
          title={_listedTitle(chapters, id) ?? ''}
          color={colors.text}
          border={colors.border}
          testID={`stream-title-${id}`}
        />
      );
    },
    [starts, segments, chapters, colors.text, colors.border],
  );

  const unlock = useUnlockChapter();
  const { mutate: buy } = unlock;
  const nextCid = next?.cid ?? null;
  const onUnlock = useCallback(() => {
    if (nextCid === null) return;
    buy(nextCid, { onError: (error) => showSnack(failureMessage(error, 'Lỗi mở khóa.')) });
  }, [buy, nextCid, showSnack]);

  // Until the story's list is known, nothing is said of what follows.
  const lastChapter = chapters ? (
    <Text style={[styles.end, { color: colors.text }]} testID="stream-end">
      Bạn đã đọc đến chương mới nhất.
    </Text>
  ) : undefined;
  const footer = next ? (
    <ChapterDivider
      title={_listedTitle(chapters, next.cid) ?? ''}
      color={colors.text}
      border={colors.border}
      testID={`stream-title-${next.cid}`}
    >
      {next.price !== null ? (
        paywall({
          price: next.price,
          unlocking: unlock.isPending && unlock.variables === next.cid,
          onUnlock,
        })
      ) : next.error ? (
        <ErrorRetry message={failureMessage(next.error, 'Lỗi tải chương.')} onRetry={next.retry} />
      ) : (
        <ProgressCircle testID="stream-next-loading" />
      )}
    </ChapterDivider>
  ) : (
    lastChapter
  );

  return (
    <View style={styles.fill} testID="reader-stream">
      <ParagraphList
        paragraphs={stream.rows}
        settings={settings}
        highlight={spoken}
        scroller={scroller}
        onTap={onTap}
        startAt={opening}
        onVisible={stream.seen}
        onScrolled={onScrolled}
        takesKeys={takesKeys}
        volumeKeys={volumeKeys}
        footer={footer}
        rowAt={rowAt}
        onParagraphMenu={openMenu}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { textAlign: 'center', paddingTop: 32, paddingBottom: 48, opacity: 0.8 },
});
