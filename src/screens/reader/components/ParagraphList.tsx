import { memo, useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { _spanText, type StyledSpan } from '@/core/chapterSanitize';
import type { ReaderSettings } from '@/state/readerSettings';
import type { AutoScroller } from '@/screens/reader/hooks/useAutoScroll';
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

/**
 * Paragraph styles for the settings, registered once per change: on the web a registered style is a
 * class, far cheaper for hundreds of paragraphs than the same style inline on each.
 */
export function _paragraphStyles(settings: ReaderSettings) {
  const base: TextStyle = {
    ...settings.textStyle,
    textAlign: 'justify',
    ..._paragraphTrim(settings.fontSize, settings.lineHeight),
  };
  return StyleSheet.create({
    first: base,
    rest: { ...base, marginTop: (Number(base.marginTop) || 0) + settings.paragraphSpacing },
  });
}

type ParagraphStyles = ReturnType<typeof _paragraphStyles>;

function runStyle(style: SpanStyle | undefined, highlighted: boolean) {
  const bold = style?.fontWeight === 700;
  const italic = style?.fontStyle === 'italic';
  return [bold && runs.bold, italic && runs.italic, highlighted && runs.highlight];
}

const Paragraph = memo(function Paragraph({
  span,
  looks,
  range,
  index,
  paragraphRef,
}: {
  span: StyledSpan;
  looks: ParagraphStyles;
  range: { start: number; end: number } | null;
  index: number;
  paragraphRef?: (node: ComponentRef<typeof Text> | null) => void;
}) {
  const segments = _segments(span, range);
  return (
    <Text ref={paragraphRef} testID={`reader-paragraph-${index}`} style={index > 0 ? looks.rest : looks.first}>
      {segments.length === 1 && !segments[0].style && !segments[0].highlighted
        ? segments[0].text
        : segments.map((s, k) => (
            <Text
              key={k}
              style={runStyle(s.style, s.highlighted)}
              testID={s.highlighted ? 'reader-highlight' : undefined}
            >
              {s.text}
            </Text>
          ))}
    </Text>
  );
});

/**
 * The chapter's paragraphs in one scroll view, drawn with the reader's settings. A tap that no control
 * takes calls `onTap`; the spoken sentence is marked and kept in view unless the reader is dragging.
 */
export function ParagraphList({
  paragraphs,
  settings,
  highlight,
  scroller,
  onTap,
}: {
  paragraphs: readonly StyledSpan[];
  settings: ReaderSettings;
  highlight: SpokenRange | null;
  scroller: AutoScroller;
  onTap: () => void;
}) {
  const looks = useMemo(() => _paragraphStyles(settings), [settings]);
  const { attach, scrollHandlers } = scroller;
  const content = useRef<View>(null);
  const spoken = useRef<ComponentRef<typeof Text> | null>(null);

  useEffect(() => {
    scroller.reset();
  }, [scroller, paragraphs]);

  // Keeps the spoken sentence in view: its place is estimated from its share of the paragraph's text.
  useEffect(() => {
    const node = spoken.current;
    const container = content.current;
    const view = scroller.view;
    if (!highlight || !node || !container || !view || scroller.track.dragging) return;
    const length = _spanText(paragraphs[highlight.paragraph]).length || 1;
    node.measureLayout(
      container,
      (_x, y, _w, height) => {
        const { offset, viewport } = scroller.track;
        const top = y + (height * highlight.start) / length;
        const bottom = y + (height * highlight.end) / length;
        if (viewport <= 0 || (top >= offset + 24 && bottom <= offset + viewport - 96)) return;
        view.scrollTo({ y: Math.max(0, top - viewport / 3), animated: true });
      },
      () => undefined,
    );
  }, [highlight, paragraphs, scroller]);

  return (
    <ScrollView
      ref={attach}
      testID="reader-scroll"
      style={styles.fill}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      {...scrollHandlers}
    >
      <Pressable accessible={false} focusable={false} onPress={onTap} style={styles.column}>
        <View ref={content} collapsable={false}>
          {paragraphs.map((span, i) => (
            <Paragraph
              key={i}
              index={i}
              span={span}
              looks={looks}
              range={highlight?.paragraph === i ? highlight : null}
              paragraphRef={highlight?.paragraph === i ? (node) => void (spoken.current = node) : undefined}
            />
          ))}
        </View>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 64 },
  column: { width: '100%' },
});

const runs = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  highlight: { backgroundColor: HIGHLIGHT, borderRadius: 3 },
});
