import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';

/** The faint shadow a top bar takes while content is scrolled under it (flat otherwise). */
export const scrolledUnderStyle: ViewStyle = { boxShadow: '0px 0.5px 1.5px rgba(0, 0, 0, 0.22)' };

/** Whether the page's scroll view has content under the top bar; pass `onScroll` to that view. */
export function useScrolledUnder() {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrolled(event.nativeEvent.contentOffset.y > 0);
  }, []);
  return { scrolled, onScroll };
}
