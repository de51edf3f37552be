import { useCallback, useEffect, useRef } from 'react';

import { _barsAfterScroll } from '@/screens/reader/readerRules';

const SETTLE_MS = 1000;

/**
 * The reader's bars follow the text's direction: hidden while reading on, back when going up.
 * A chapter opened further down first jumps to its remembered place, and the text moved by
 * something else (`moved`: read-aloud following its voice) is not the reader's doing either: the
 * next move after those only sets where the following ones count from.
 */
export function useBarsOnScroll(
  /** the text the list shows: a chapter, or a stream of them */
  text: number | string,
  opensAtTop: boolean,
  shown: boolean,
  setShown: (shown: boolean) => void,
  moved = false,
) {
  const anchor = useRef<number | null>(null);
  // A follow scroll still running when read-aloud ends is not the reader's either.
  const quietUntil = useRef(0);
  const wasMoved = useRef(moved);
  useEffect(() => {
    anchor.current = opensAtTop ? 0 : null;
  }, [text, opensAtTop]);
  useEffect(() => {
    if (wasMoved.current && !moved) quietUntil.current = Date.now() + SETTLE_MS;
    wasMoved.current = moved;
  }, [moved]);
  return useCallback(
    (y: number, bottom: number) => {
      if (moved || anchor.current === null || Date.now() < quietUntil.current) {
        anchor.current = y;
        return;
      }
      const next = _barsAfterScroll(shown, anchor.current, y, bottom);
      anchor.current = next.anchor;
      if (next.shown !== shown) setShown(next.shown);
    },
    [shown, setShown, moved],
  );
}
