import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

// Offsets by page, for this run of the app: a page rebuilt by the browser's Back, or drawn again
// after being hidden under the next one, opens where it was left.
const offsets = new Map<string, number>();

/** Forgets every kept offset (a new session, a test). */
export function _forgetScrollOffsets(): void {
  offsets.clear();
}

/**
 * Keeps the scroll offset of the page `key` and returns to it when the page is shown again, as soon
 * as its content is tall enough. Spread `onScroll` and `onContentSizeChange` on the scroll view, with `ref`.
 */
export function useKeptScroll(key: string) {
  const ref = useRef<ScrollViewInstance>(null);
  // A page hidden under the next one is scrolled to its top by the browser: that is not the reader's doing.
  const focused = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (focused.current) offsets.set(key, event.nativeEvent.contentOffset.y);
    },
    [key],
  );
  const restore = useCallback(() => {
    const y = offsets.get(key);
    if (y !== undefined && y > 0) ref.current?.scrollTo({ y, animated: false });
  }, [key]);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      restore();
      return () => {
        focused.current = false;
      };
    }, [restore]),
  );
  return { ref, onScroll, onContentSizeChange: restore };
}
