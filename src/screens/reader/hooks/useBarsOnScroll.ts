import { useCallback, useEffect, useRef } from 'react';

import { _barsAfterScroll } from '@/screens/reader/readerRules';

/**
 * The reader's bars follow the text's direction: hidden while reading on, back when going up.
 * A chapter opened further down first jumps to its remembered place: that move is not the reader's.
 */
export function useBarsOnScroll(
  chapterId: number,
  opensAtTop: boolean,
  shown: boolean,
  setShown: (shown: boolean) => void,
) {
  const anchor = useRef<number | null>(null);
  useEffect(() => {
    anchor.current = opensAtTop ? 0 : null;
  }, [chapterId, opensAtTop]);
  return useCallback(
    (y: number, bottom: number) => {
      if (anchor.current === null) {
        anchor.current = y;
        return;
      }
      const next = _barsAfterScroll(shown, anchor.current, y, bottom);
      anchor.current = next.anchor;
      if (next.shown !== shown) setShown(next.shown);
    },
    [shown, setShown],
  );
}
