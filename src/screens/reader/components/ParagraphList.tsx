import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ListViewToken,
} from 'react-native';

import { _spanText, type StyledSpan } from '@/core/chapterSanitize';
import { faceKind, faceStyles, facesUsed, readerFont, type FaceKind } from '@/core/readerFonts';
import { useReaderFaces } from '@/state/readerFonts';
import type { ReaderSettings } from '@/state/readerSettings';
import type { AutoScroller } from '@/screens/reader/hooks/useAutoScroll';
import { useParagraphLayout, type ColumnBox } from '@/screens/reader/hooks/useParagraphLayout';
import { useTurnKeys } from '@/screens/reader/hooks/useTurnKeys';
import { _segments, type SpanStyle } from './paragraphSegments';

export interface SpokenRange {
  paragraph: number;
  start: number;
  end: number;
}

const HIGHLIGHT = 'rgba(255, 193, 7, 0.38)';

/**
 * The line height's extra space is kept between the lines of a paragraph but not above its first line
 * or below its last. The browser trims to the font's own ascent and descent; elsewhere half the extra
 * space is taken off each side.
 */
export function _paragraphTrim(fontSize: number, lineHeight: number): TextStyle {
  if (Platform.OS === 'web') return { textBoxTrim: 'trim-both', textBoxEdge: 'text' } as TextStyle;
  const extra = Math.max(0, fontSize * lineHeight - fontSize * 1.2);
  return { marginTop: -extra / 2, marginBottom: -extra / 2 };
}

const NO_FACES: ReadonlySet<string> = new Set();
const NO_KINDS: readonly FaceKind[] = [];

/**
 * Paragraph styles for the settings and the font cuts loaded so far, registered once per change: on
 * the web a registered style is a class, far cheaper for hundreds of paragraphs than the same style
 * inline on each.
 */
export function _paragraphStyles(settings: ReaderSettings, faces: ReadonlySet<string> = NO_FACES) {
  const cuts = faceStyles(settings.fontFamily, faces);
  const base: TextStyle = {
    ...settings.textStyle,
    ...cuts.regular,
    textAlign: settings.textAlign,
    ..._paragraphTrim(settings.fontSize, settings.lineHeight),
  };
  return StyleSheet.create({
    first: base,
    rest: { ...base, marginTop: (Number(base.marginTop) || 0) + settings.paragraphSpacing },
    bold: cuts.bold,
    italic: cuts.italic,
    boldItalic: cuts.boldItalic,
  });
}

type ParagraphStyles = ReturnType<typeof _paragraphStyles>;

/** The paragraph styles, drawn in the chosen font's cuts the text needs as each is loaded. */
export function useParagraphStyles(settings: ReaderSettings, paragraphs: readonly StyledSpan[]): ParagraphStyles {
  // Only a font of the app's own has cuts to load: the system's families need no walk through the text.
  const ownFont = readerFont(settings.fontFamily).faces !== undefined;
  const kinds = useMemo(() => (ownFont ? facesUsed(paragraphs) : NO_KINDS), [ownFont, paragraphs]);
  const faces = useReaderFaces(settings.fontFamily, kinds);
  return useMemo(() => _paragraphStyles(settings, faces), [settings, faces]);
}

export function runStyle(looks: ParagraphStyles, style: SpanStyle | undefined, highlighted: boolean) {
  const kind = faceKind(style?.fontWeight === 700, style?.fontStyle === 'italic');
  return [kind !== 'regular' && looks[kind], highlighted && runs.highlight];
}

const Paragraph = memo(function Paragraph({
  span,
  looks,
  range,
  index,
  paragraphRef,
  onMenu,
  onLayout,
}: {
  span: StyledSpan;
  looks: ParagraphStyles;
  range: { start: number; end: number } | null;
  index: number;
  paragraphRef?: (node: ComponentRef<typeof Text> | null) => void;
  onMenu?: (index: number) => void;
  onLayout: (index: number, event: LayoutChangeEvent) => void;
}) {
  const segments = _segments(span, range);
  // Measured with its gap, whatever the style puts around it.
  return (
    <View onLayout={(event) => onLayout(index, event)}>
      <Text
        ref={paragraphRef}
        testID={`reader-paragraph-${index}`}
        style={index > 0 ? looks.rest : looks.first}
        {...(onMenu ? menuHandlers(() => onMenu(index)) : null)}
      >
        {segments.length === 1 && !segments[0].style && !segments[0].highlighted
          ? segments[0].text
          : segments.map((s, k) => (
              <Text
                key={k}
                style={runStyle(looks, s.style, s.highlighted)}
                testID={s.highlighted ? 'reader-highlight' : undefined}
              >
                {s.text}
              </Text>
            ))}
      </Text>
    </View>
  );
});

/** A long press, and in the browser a right click (or a touch held down), opens the paragraph's menu. */
function menuHandlers(open: () => void) {
  if (Platform.OS !== 'web') return { onLongPress: open };
  return {
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      open();
    },
  } as object;
}

/** The first and last paragraphs at least partly on screen, from a list's viewable items. */
export function _visibleRange(items: readonly ListViewToken[]): { first: number; last: number } | null {
  let range: { first: number; last: number } | null = null;
  for (const { index } of items) {
    if (index == null) continue;
    range = range
      ? { first: Math.min(range.first, index), last: Math.max(range.last, index) }
      : { first: index, last: index };
  }
  return range;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * The chapter's paragraphs in a virtualised list, drawn with the reader's settings: only the screens
 * around the one shown are laid out. A tap that no control takes calls `onTap`; the spoken sentence is
 * marked and kept in view unless the reader is dragging. `startAt` opens the chapter at that paragraph;
 * `onVisible` hears which paragraphs are on screen as the reader moves.
 */
export function ParagraphList({
  paragraphs,
  settings,
  highlight,
  scroller,
  onTap,
  startAt = 0,
  onVisible,
  onScrolled,
  footer,
  takesKeys = true,
  volumeKeys = false,
  onParagraphMenu,
  rowAt,
}: {
  paragraphs: readonly StyledSpan[];
  settings: ReaderSettings;
  highlight: SpokenRange | null;
  scroller: AutoScroller;
  onTap: () => void;
  startAt?: number;
  onVisible?: (first: number, last: number) => void;
  /** hears the text's offset as it moves, and the largest it can take */
  onScrolled?: (y: number, bottom: number) => void;
  /** what follows the last paragraph */
  footer?: ReactElement;
  /** The page keys move this text: the reader is the screen in front. */
  takesKeys?: boolean;
  /** The volume keys move it a screen too. */
  volumeKeys?: boolean;
  /** A paragraph was long-pressed (right-clicked in the browser). */
  onParagraphMenu?: (index: number) => void;
  /** What stands in a row instead of its paragraph, or null (a chapter's title in the stream of chapters). */
  rowAt?: (index: number) => ReactElement | null;
}) {
  const looks = useParagraphStyles(settings, paragraphs);
  const { attach, scrollHandlers } = scroller;
  const list = useRef<FlatList<StyledSpan>>(null);
  const spoken = useRef<ComponentRef<typeof Text> | null>(null);
  const viewport = useRef<HostInstance>(null);
  const visible = useRef(onVisible);
  useEffect(() => {
    visible.current = onVisible;
  }, [onVisible]);

  // The auto-scroller moves the list by offset, as it would a scroll view.
  const attachList = useCallback(
    (node: FlatList<StyledSpan> | null) => {
      list.current = node;
      attach(node ? { scrollTo: ({ y, animated }) => node.scrollToOffset({ offset: y, animated }) } : null);
    },
    [attach],
  );

  // A list starts at its top; rows joining the end of a stream of chapters leave the place as it is.
  useEffect(() => {
    scroller.reset();
  }, [scroller]);

  // A screen less a few lines, so the line read last stays in sight.
  const scrollScreen = useCallback(
    (direction: 1 | -1) => {
      const { offset, viewport, content } = scroller.track;
      const to = Math.min(Math.max(0, offset + direction * viewport * PAGE_SHARE), Math.max(0, content - viewport));
      list.current?.scrollToOffset({ offset: to, animated: false });
    },
    [scroller],
  );
  useTurnKeys(scrollScreen, { keys: takesKeys, volume: volumeKeys });

  const scrollList = useCallback(
    (y: number) => {
      scroller.follow(y);
      list.current?.scrollToOffset({ offset: y, animated: false });
    },
    [scroller],
  );
  const layout = useParagraphLayout(scrollList, paragraphs, settings, COLUMN, startAt);
  const { showParagraph, onListLayout, onScrolledTo, readersOffset, onParagraphLayout } = layout;

  // Opens at the remembered paragraph once the list has laid out its first screen.
  const started = useRef(startAt <= 0);
  // Until that paragraph is in view the list's moves are not the reader's, so they are not reported.
  const restoring = useRef(startAt > 0);
  const restoreTo = useRef(Math.min(startAt, paragraphs.length - 1));
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      scrollHandlers.onLayout(event);
      onListLayout(event);
      if (started.current) return;
      started.current = true;
      requestAnimationFrame(() => showParagraph(startAt));
    },
    [scrollHandlers, onListLayout, showParagraph, startAt],
  );

  // The list refuses a new handler after mount: one for its life, reading the latest callback.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const range = _visibleRange(viewableItems);
    if (range === null) return;
    if (range.first <= restoreTo.current && restoreTo.current <= range.last) restoring.current = false;
    visible.current?.(range.first, range.last);
  });

  // Keeps the spoken sentence in view: its place is estimated from its share of the paragraph's text.
  useEffect(() => {
    const view = list.current;
    if (!highlight || !view || scroller.track.dragging) return;
    const node = spoken.current;
    const frame = viewport.current;
    if (!node || !frame) {
      // Not drawn: its paragraph is off the laid-out screens.
      view.scrollToIndex({ index: highlight.paragraph, viewPosition: 0.33, animated: true });
      return;
    }
    const length = _spanText(paragraphs[highlight.paragraph]).length || 1;
    node.measureLayout(
      frame,
      (_x, y, _w, height) => {
        const { offset, viewport: seen } = scroller.track;
        const top = y + (height * highlight.start) / length;
        const bottom = y + (height * highlight.end) / length;
        if (seen <= 0 || (top >= 24 && bottom <= seen - PILL_ROOM)) return;
        view.scrollToOffset({ offset: Math.max(0, offset + top - seen / 3), animated: true });
      },
      () => undefined,
    );
  }, [highlight, paragraphs, scroller]);

  const { onScroll: trackScroll } = scrollHandlers;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      trackScroll(event);
      onScrolledTo(event.nativeEvent.contentOffset.y);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const bottom = contentSize.height - layoutMeasurement.height;
      const y = readersOffset(contentOffset.y);
      if (!restoring.current) onScrolled?.(y, bottom - contentOffset.y + y);
    },
    [trackScroll, onScrolledTo, readersOffset, onScrolled],
  );

  const extra = useMemo(() => [highlight, layout.version], [highlight, layout.version]);

  const renderItem = useCallback(
    ({ item, index }: { item: StyledSpan; index: number }) => {
      const other = rowAt?.(index);
      // Measured as the paragraphs are, so the places of the rows after it are known.
      if (other) return <View onLayout={(event) => onParagraphLayout(index, event)}>{other}</View>;
      const range = highlight?.paragraph === index ? highlight : null;
      return (
        <Paragraph
          index={index}
          span={item}
          looks={looks}
          range={range}
          paragraphRef={range ? (node) => void (spoken.current = node) : undefined}
          onMenu={onParagraphMenu}
          onLayout={onParagraphLayout}
        />
      );
    },
    [highlight, looks, onParagraphMenu, onParagraphLayout, rowAt],
  );

  return (
    // The whole reading area takes a tap, margins and the space under a short chapter included.
    <Pressable accessible={false} focusable={false} onPress={onTap} style={styles.fill}>
      <View ref={viewport} collapsable={false} style={styles.fill}>
        <FlatList
          ref={attachList}
          testID="reader-scroll"
          focusable
          data={paragraphs}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={extra}
          getItemLayout={layout.getItemLayout}
          style={styles.list}
          contentContainerStyle={styles.content}
          initialNumToRender={INITIAL_PARAGRAPHS}
          maxToRenderPerBatch={BATCH_PARAGRAPHS}
          windowSize={WINDOW_SCREENS}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          scrollEventThrottle={16}
          {...scrollHandlers}
          onScroll={onScroll}
          ListFooterComponent={footer}
          onLayout={onLayout}
        />
      </View>
    </Pressable>
  );
}

// Enough for a tall phone screen of short paragraphs; the rest follows in batches as it nears the screen.
const INITIAL_PARAGRAPHS = 14;
const PAGE_SHARE = 0.9;
// The read-aloud pill's two rows over the bottom of the text: a sentence under them counts as out of view.
const PILL_ROOM = 150;
const BATCH_PARAGRAPHS = 8;
const WINDOW_SCREENS = 9;

const keyOf = (_item: StyledSpan, index: number) => String(index);

// Some 60 to 75 characters a line at the default size, by font: on a tablet the text stays a centred column.
export const TEXT_COLUMN_MAX = 680;

const COLUMN: ColumnBox = { top: 24, sides: 24, maxWidth: TEXT_COLUMN_MAX };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The browser's own scroll anchoring would move the text as well when drawn paragraphs correct
  // the estimates above the screen; the list keeps the paragraph on top itself, on every platform.
  list: Platform.select({ web: { flex: 1, overflowAnchor: 'none' } as object, default: { flex: 1 } }),
  content: {
    width: '100%',
    maxWidth: COLUMN.maxWidth,
    alignSelf: 'center',
    paddingLeft: COLUMN.sides,
    paddingTop: COLUMN.top,
    paddingRight: COLUMN.sides,
    paddingBottom: 64,
  },
});

const runs = StyleSheet.create({
  highlight: { backgroundColor: HIGHLIGHT, borderRadius: 3 },
});
