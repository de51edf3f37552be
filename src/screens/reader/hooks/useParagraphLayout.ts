import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { _spanText, type StyledSpan } from '@/core/chapterSanitize';
import type { ReaderSettings } from '@/state/readerSettings';
import { ParagraphHeightsMemory } from '@/screens/reader/components/paragraphHeights';

/** Where the text column sits in the list: its padding and its widest. */
export interface ColumnBox {
  top: number;
  sides: number;
  maxWidth: number;
}

/** The paragraph at the top of the screen and how far into it the screen starts. */
interface Anchor {
  index: number;
  within: number;
}

/**
 * Every paragraph's place in the list before it is drawn, estimated and then measured, so that the
 * scroll range is the chapter's. When drawn paragraphs turn out taller or shorter than estimated,
 * the one at the top of the screen is kept where it is.
 */
export function useParagraphLayout(
  /** moves the list to an offset at once */
  scrollTo: (y: number) => void,
  paragraphs: readonly StyledSpan[],
  settings: ReaderSettings,
  box: ColumnBox,
  startAt: number,
) {
  const screenSize = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | null>(null);
  const width = Math.min(listWidth ?? screenSize.width, box.maxWidth) - 2 * box.sides;
  const lengths = useMemo(() => paragraphs.map((p) => _spanText(p).length), [paragraphs]);
  const { fontFamily, fontSize, lineHeight, letterSpacing, paragraphSpacing } = settings;
  // Rows drawn before keep their heights when others join or go.
  const [memory] = useState(() => new ParagraphHeightsMemory());
  const heights = useMemo(
    () =>
      memory.next(paragraphs, lengths, {
        fontFamily,
        fontSize,
        lineHeight,
        letterSpacing,
        paragraphSpacing,
        columnWidth: Math.max(1, width),
      }),
    [memory, paragraphs, lengths, fontFamily, fontSize, lineHeight, letterSpacing, paragraphSpacing, width],
  );

  const position = useRef(0);
  // How far the corrections below have moved the text without the reader: taken out of what is reported.
  const shifted = useRef(0);
  // The chapter's top, or the remembered paragraph on top of the screen.
  const anchor = useRef<Anchor>(
    startAt > 0 ? { index: Math.min(startAt, paragraphs.length - 1), within: 0 } : { index: 0, within: -box.top },
  );
  const [version, setVersion] = useState(0);
  const pending = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
    },
    [],
  );

  const anchorAt = useCallback(
    (y: number) => {
      position.current = y;
      if (heights.count === 0) return;
      const index = heights.indexAt(y - box.top);
      anchor.current = { index, within: y - box.top - heights.layoutOf(index).offset };
    },
    [heights, box.top],
  );

  // After the heights change, the paragraph that was on top goes back there.
  useLayoutEffect(() => {
    if (heights.count === 0) return;
    const { index, within } = anchor.current;
    const at = Math.min(index, heights.count - 1);
    const y = Math.max(0, box.top + heights.layoutOf(at).offset + within);
    if (Math.abs(y - position.current) < 1) return;
    shifted.current += y - position.current;
    position.current = y;
    scrollTo(y);
  }, [scrollTo, heights, version, box.top]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<StyledSpan> | null | undefined, index: number) => {
      const { offset, length } = heights.layoutOf(index);
      return { offset: box.top + offset, length, index };
    },
    [heights, box.top],
  );

  // Heights drawn since the list was last laid out. They are taken in together, before the next
  // frame: until then the offsets stay those the list is laid out with, where the reader's place is.
  const drawn = useRef({ of: heights, sizes: new Map<number, number>() });
  const onParagraphLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      if (drawn.current.of !== heights) drawn.current = { of: heights, sizes: new Map() };
      drawn.current.sizes.set(index, event.nativeEvent.layout.height);
      if (pending.current !== null) return;
      pending.current = requestAnimationFrame(() => {
        pending.current = null;
        const { of, sizes } = drawn.current;
        drawn.current = { of, sizes: new Map() };
        let changed = false;
        for (const [at, height] of sizes) changed = of.measure(at, height) || changed;
        if (changed) setVersion((v) => v + 1);
      });
    },
    [heights],
  );

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    setListWidth(event.nativeEvent.layout.width);
  }, []);

  /** Puts a paragraph at the top of the screen. */
  const showParagraph = useCallback(
    (index: number) => {
      const at = Math.max(0, Math.min(index, heights.count - 1));
      anchor.current = { index: at, within: 0 };
      position.current = box.top + heights.layoutOf(at).offset;
      scrollTo(position.current);
    },
    [scrollTo, heights, box.top],
  );

  /** The reader's own moves: an offset with the corrections' moves taken out. */
  const readersOffset = useCallback((y: number) => y - shifted.current, []);

  return {
    getItemLayout,
    onParagraphLayout,
    onListLayout,
    onScrolledTo: anchorAt,
    readersOffset,
    showParagraph,
    version,
  };
}
