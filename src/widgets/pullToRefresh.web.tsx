import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DRAG_SLOP, PULL_THRESHOLD, pullOffset, releasesRefresh } from '@/core/pull';
import { useVeloraTheme } from '@/theme';
import type { PullToRefreshProps } from './pullToRefresh';

/** Whether anything scrollable between `target` and `root` is scrolled away from its top. */
function scrolledDown(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * React Native's refresh control has no web version: this wraps the list and turns a touch or
 * mouse drag down from its top into `onRefresh`, with the indicator following the pull.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const theme = useVeloraTheme();
  const frame = useRef<HostInstance>(null);
  const [pulled, setPulled] = useState(0);
  // The latest props for the listeners, which are attached once.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    let startY: number | null = null;
    let dragged = 0;

    const begin = (y: number, target: EventTarget | null) => {
      startY = latest.current.refreshing || scrolledDown(target, root) ? null : y;
      dragged = 0;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      dragged = y - startY;
      setPulled(dragged > DRAG_SLOP ? pullOffset(dragged) : 0);
      return dragged > DRAG_SLOP;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPulled(0);
      if (releasesRefresh(dragged)) latest.current.onRefresh();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    // Not passive: a pull must not also drag the page.
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
      // A pull that ends on a story is not a tap on it.
      if (dragged > DRAG_SLOP) root.addEventListener('click', swallowClick, { capture: true, once: true });
      end();
    };
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY, e.target);
      // Captured: the list's own press handling stops these from bubbling.
      window.addEventListener('mousemove', onMouseMove, true);
      window.addEventListener('mouseup', onMouseUp, true);
    };

    // Dragging a cover would start the browser's own drag of the picture, which ends the mouse events.
    const onDragStart = (e: DragEvent) => {
      if (startY !== null) e.preventDefault();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('dragstart', onDragStart);
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
    };
  }, []);

  const shown = refreshing || pulled > 0;
  const offset = refreshing ? PULL_THRESHOLD / 2 : pulled / 2;
  return (
    <View ref={frame} style={styles.frame}>
      {children(undefined)}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              backgroundColor: theme.colors.elevation.level3,
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : Math.min(1, pulled / PULL_THRESHOLD),
            },
          ]}
        >
          <ActivityIndicator
            size={20}
            animating={refreshing}
            accessibilityLabel="Đang tải lại"
            testID="pull-refresh-indicator"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
