import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  type AccessibilityActionEvent,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { _spanText, type StyledSpan } from '@/core/chapterSanitize';
import { _pageOf, _pagedUpTo, _pageParts, type Page, type TextPlace } from '@/core/pagination';
import { onFontsLoaded, textMeasure } from '@/platform/textMeasure';
import type { ReaderSettings } from '@/state/readerSettings';
import { ProgressCircle } from '@/widgets/feedback';
import type { AutoScroller } from '@/screens/reader/hooks/useAutoScroll';
import { usePages } from '@/screens/reader/hooks/usePages';
import { useTurnKeys } from '@/screens/reader/hooks/useTurnKeys';
import { _pageLabel, _placeParagraph, _tapAction, _touchKind } from '@/screens/reader/pageTurnRules';
import { runStyle, TEXT_COLUMN_MAX, useParagraphStyles, type SpokenRange } from './ParagraphList';
import { _segmentsBetween } from './paragraphSegments';

// The scrolling reader's margins, so a chapter looks the same in both.
const SIDE = 24;
const TOP = 24;
// Lines predicted a little narrower than drawn: emphasis and kerning may widen a line, and a page
// that ends a line early is better than one that runs over its bottom.
const WIDTH_SAFETY = 0.97;

// On the web a paragraph cut at the page's end keeps its last line justified, as it goes on overleaf.
const CUT: TextStyle | null = Platform.OS === 'web' ? ({ textAlignLast: 'justify' } as TextStyle) : null;

/**
 * The chapter in pages the size of the reading area: a tap in a zone or a swipe turns the page, the
 * page keys and (while `volumeKeys`) the volume keys too; past the last page (or before the first)
 * `onEdge` asks for the neighbouring chapter. A turn draws the next page's few paragraphs and lays
 * nothing out again; the pages are laid out anew, keeping the text on screen, when the settings or the
 * area change. Auto-scroll turns the pages at its speed, read-aloud turns to the spoken sentence.
 */
export function PagedText({
  paragraphs,
  settings,
  highlight,
  scroller,
  onTap,
  startAt = 0,
  atEnd = false,
  onVisible,
  onEdge,
  takesKeys = true,
  volumeKeys = false,
  bottomRoom,
  onPage,
}: {
  paragraphs: readonly StyledSpan[];
  settings: ReaderSettings;
  highlight: SpokenRange | null;
  scroller: AutoScroller;
  /** a tap in the middle zone: the bars */
  onTap: () => void;
  /** the paragraph to open at */
  startAt?: number;
  /** open at the last page (a chapter reached going back) */
  atEnd?: boolean;
  /** the paragraph kept as the place for the page shown, and the last one on it */
  onVisible?: (first: number, last: number) => void;
  onEdge: (direction: 1 | -1) => void;
  takesKeys?: boolean;
  volumeKeys?: boolean;
  /** the space kept under the text (the status line's) */
  bottomRoom: number;
  /** the page shown: its label ("Trang 3/17") and the share of the chapter's text up to its end */
  onPage?: (page: { label: string; read: number }) => void;
}) {
  const looks = useParagraphStyles(settings, paragraphs);
  const texts = useMemo(() => paragraphs.map(_spanText), [paragraphs]);
  // Characters before each paragraph, and in all.
  const before = useMemo(() => {
    const sums = [0];
    for (const text of texts) sums.push(sums[sums.length - 1] + text.length);
    return sums;
  }, [texts]);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const root = useRef<HostInstance>(null);
  const origin = useRef({ x: 0, y: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((a) => (a?.width === width && a.height === height ? a : { width, height }));
    root.current?.measureInWindow((x, y) => void (origin.current = { x, y }));
  }, []);

  // Widths come from a drawn text in the paragraphs' style, once it is drawn with the current settings;
  // a font that arrives later (a cut of the reader's own fonts, a web font) gets a new probe, so the
  // widths are measured again.
  const [probe, setProbe] = useState<unknown>(null);
  const [fontsLoaded, setFontsLoaded] = useState(0);
  useEffect(() => onFontsLoaded(() => setFontsLoaded((n) => n + 1)), []);
  // The old probe going away leaves the widths as they were until the new one is drawn.
  const keepProbe = useCallback((node: unknown) => {
    if (node !== null) setProbe(node);
  }, []);
  const { fontFamily, fontSize, letterSpacing, lineHeight, paragraphSpacing } = settings;
  const measure = useMemo(
    () => (probe === null ? null : textMeasure({ fontSize, letterSpacing, monospace: fontFamily === 'mono', probe })),
    [probe, fontFamily, fontSize, letterSpacing],
  );

  const column = area ? Math.min(area.width, TEXT_COLUMN_MAX) : 0;
  const textHeight = area ? area.height - TOP - bottomRoom : 0;
  const box = useMemo(
    () =>
      area
        ? {
            width: (column - 2 * SIDE) * WIDTH_SAFETY,
            height: textHeight,
            lineHeight: fontSize * lineHeight,
            paragraphSpacing,
          }
        : null,
    [area, column, textHeight, fontSize, lineHeight, paragraphSpacing],
  );
  const { pages, count, done } = usePages(texts, box, measure);

  // The place shown is the start of a page; re-paged, the page holding it is shown.
  const [anchor, setAnchor] = useState<TextPlace>(() => ({
    paragraph: atEnd ? paragraphs.length : Math.min(startAt, paragraphs.length - 1),
    offset: 0,
  }));
  const ready = count > 0 && _pagedUpTo(pages, done, anchor);
  const index = ready ? _pageOf(pages, anchor) : -1;
  const page: Page | undefined = pages[index];

  // What the handlers read: the latest of the render, and the screen's latest callbacks.
  const shown = useRef({ pages, count, done, index });
  const edge = useRef(onEdge);
  const visible = useRef(onVisible);
  const paged = useRef(onPage);
  useLayoutEffect(() => {
    shown.current = { pages, count, done, index };
    edge.current = onEdge;
    visible.current = onVisible;
    paged.current = onPage;
  });
  const turn = useCallback(
    (direction: 1 | -1, byScroller = false) => {
      const now = shown.current;
      if (now.index < 0) return;
      if (!byScroller) scroller.stop();
      const to = now.index + direction;
      if (to >= 0 && to < now.count) setAnchor(now.pages[to].start);
      else if (to < 0 || now.done) edge.current(direction);
    },
    [scroller],
  );
  useTurnKeys(turn, { keys: takesKeys, volume: volumeKeys });

  const first = page ? _placeParagraph(page) : -1;
  const last = page ? (page.end.offset > 0 ? page.end.paragraph : page.end.paragraph - 1) : -1;
  const label = page ? _pageLabel(index, count, done) : '';
  const total = before[before.length - 1];
  const read = page && total > 0 ? (before[page.end.paragraph] + page.end.offset) / total : 0;
  // The screen hears of the page in the task after it is drawn: its bookkeeping (the place, the bars,
  // the status line) does not hold up the turn.
  useEffect(() => {
    if (first < 0) return;
    const timer = setTimeout(() => visible.current?.(first, Math.max(first, last)), 0);
    return () => clearTimeout(timer);
  }, [first, last]);
  useEffect(() => {
    if (!label) return;
    const timer = setTimeout(() => paged.current?.({ label, read }), 0);
    return () => clearTimeout(timer);
  }, [label, read]);

  // The spoken sentence moving onto another page brings that page.
  useEffect(() => {
    const now = shown.current;
    if (!highlight || now.index < 0) return;
    const at = { paragraph: highlight.paragraph, offset: highlight.start };
    if (!_pagedUpTo(now.pages, now.done, at)) return;
    const to = _pageOf(now.pages, at);
    if (to !== now.index) setAnchor(now.pages[to].start);
  }, [highlight]);

  // Auto-scroll runs over the pages as over a column of pages, each the height of the text: a page a
  // height's worth of its speed.
  useEffect(() => {
    scroller.reset();
  }, [scroller, paragraphs]);
  useEffect(() => {
    scroller.attach({
      scrollTo: ({ y }) => {
        const height = Math.max(1, scroller.track.viewport);
        const to = Math.min(Math.floor(y / height), shown.current.count - 1);
        if (to > shown.current.index) turn(1, true);
      },
    });
    return () => scroller.attach(null);
  }, [scroller, turn]);
  useEffect(() => {
    Object.assign(scroller.track, {
      viewport: textHeight,
      // Until the chapter is paged, one page more than known so the run does not end early.
      content: (count + (done ? 0 : 1)) * textHeight,
      offset: Math.max(0, index) * textHeight,
    });
  }, [scroller, textHeight, count, done, index]);

  const touch = useRef<{ x: number; y: number } | null>(null);
  const onGrant = (event: GestureResponderEvent) => {
    touch.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onRelease = (event: GestureResponderEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start || !area) return;
    const { pageX, pageY } = event.nativeEvent;
    const kind = _touchKind(pageX - start.x, pageY - start.y);
    if (kind === 'next' || kind === 'prev') return turn(kind === 'next' ? 1 : -1);
    if (kind !== 'tap') return;
    const action = _tapAction(
      settings.tapZones,
      (pageX - origin.current.x) / area.width,
      (pageY - origin.current.y) / area.height,
    );
    if (action === 'bars') onTap();
    else turn(action === 'next' ? 1 : -1);
  };

  // A page is drawn once: paging on in the background re-renders only the label.
  const drawn = useMemo(
    () =>
      page ? (
        <View style={[styles.column, { width: column, height: textHeight + TOP }]} testID="reader-page">
          {_pageParts(page).map((part, i) => {
            const range = highlight?.paragraph === part.paragraph ? highlight : null;
            const to = part.to ?? Infinity;
            const segments = _segmentsBetween(paragraphs[part.paragraph], part.from, to, range);
            return (
              <Text
                key={`${part.paragraph}:${part.from}`}
                testID={`reader-paragraph-${part.paragraph}`}
                style={[i > 0 ? looks.rest : looks.first, part.to !== null && CUT]}
              >
                {segments.map((s, k) => (
                  <Text
                    key={k}
                    style={runStyle(looks, s.style, s.highlighted)}
                    testID={s.highlighted ? 'reader-highlight' : undefined}
                  >
                    {s.text}
                  </Text>
                ))}
              </Text>
            );
          })}
        </View>
      ) : null,
    [page, highlight, looks, paragraphs, column, textHeight],
  );

  return (
    <View
      ref={root}
      style={styles.fill}
      testID="reader-pages"
      accessible={ADJUSTABLE}
      accessibilityRole={ADJUSTABLE ? 'adjustable' : undefined}
      accessibilityLabel={ADJUSTABLE ? label : undefined}
      accessibilityActions={ADJUSTABLE ? TURN_ACTIONS : undefined}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'increment') turn(1);
        else if (event.nativeEvent.actionName === 'decrement') turn(-1);
      }}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={onGrant}
      onResponderRelease={onRelease}
    >
      {drawn ?? (
        <View style={styles.centre}>
          <ProgressCircle size="large" label="Đang dàn trang" testID="reader-paging" />
        </View>
      )}
      {/* Drawn in the text's style, unseen, for the widths of its words. */}
      <Text
        key={`${fontsLoaded} ${String(StyleSheet.flatten(looks.first)?.fontFamily)}`}
        ref={keepProbe}
        style={[looks.first, styles.probe]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        Velora
      </Text>
    </View>
  );
}

// With TalkBack the page is one element that reads its text, named by its label; swiping up or down on
// it turns the page. Not in the browser: its keys turn the page there, and a slider role would take them.
const ADJUSTABLE = Platform.OS !== 'web';
const TURN_ACTIONS = [
  { name: 'increment', label: 'Trang sau' },
  { name: 'decrement', label: 'Trang trước' },
];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignSelf: 'center', paddingTop: TOP, paddingHorizontal: SIDE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
