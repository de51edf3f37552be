import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';
import { Text } from 'react-native-paper';

import { MIN_TOUCH } from '@/core/touchTarget';
import { useVeloraTheme } from '@/theme';
import { _claimsDrag, _dragOffset, _settledPage } from './swipe';

const useNativeDriver = Platform.OS !== 'web';
const SETTLE_MS = 220;

/** Moves the row of pages under a finger or a mouse and settles it on one page. */
class PageSwiper {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private index: number;
  private width = 0;
  /** The pointer that is down (or last was) has dragged the pages: its click is not a tap. */
  dragged = false;

  constructor(
    private readonly count: number,
    initial: number,
    private readonly onMove: (index: number, moving: boolean) => void,
    private readonly onSettle: (index: number) => void,
  ) {
    this.index = initial;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => _claimsDrag(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.dragged = true;
        this.onMove(this.index, true);
      },
      onPanResponderMove: (_e, g) => this.offset.setValue(_dragOffset(this.index, this.count, g.dx, this.width)),
      onPanResponderRelease: (_e, g) => this.moveTo(_settledPage(this.index, this.count, g.dx, g.vx, this.width)),
      onPanResponderTerminate: () => this.moveTo(this.index),
      onPanResponderTerminationRequest: () => false,
    });
  }

  /** A new width (first layout, rotation) keeps the selected page in view. */
  resize(width: number): void {
    this.width = width;
    this.offset.setValue(-this.index * width);
  }

  moveTo(index: number): void {
    this.index = index;
    this.onMove(index, true);
    Animated.timing(this.offset, { toValue: -index * this.width, duration: SETTLE_MS, useNativeDriver }).start(
      ({ finished }) => {
        if (!finished || index !== this.index) return;
        this.onMove(index, false);
        this.onSettle(index);
      },
    );
  }
}

/**
 * A tab bar over pages side by side. A tap or a sideways drag (finger or mouse) moves the pages;
 * `onSettle` is told the page once the move has ended, never while it runs.
 */
export function SwipeTabs(props: {
  labels: readonly string[];
  initial: number;
  onSettle: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}) {
  const theme = useVeloraTheme();
  const { labels, initial, onSettle } = props;
  const [selected, setSelected] = useState(initial);
  // While a drag or a move runs, the neighbouring pages show; at rest only the selected one does.
  const [moving, setMoving] = useState(false);
  const [width, setWidth] = useState(0);
  const [swiper] = useState(
    () =>
      new PageSwiper(
        labels.length,
        initial,
        (index, isMoving) => {
          setSelected(index);
          setMoving(isMoving);
        },
        onSettle,
      ),
  );

  useEffect(() => swiper.resize(width), [swiper, width]);

  // In the browser a mouse drag would also select text, drag a cover picture away and end in a
  // click that opens the story under the pointer; none of that belongs to a swipe.
  const viewport = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || viewport.current === null) return;
    const node = viewport.current as unknown as HTMLElement;
    const reset = () => {
      swiper.dragged = false;
    };
    const prevent = (e: Event) => e.preventDefault();
    const swallowClick = (e: Event) => {
      if (!swiper.dragged) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', reset, true);
    node.addEventListener('dragstart', prevent, true);
    node.addEventListener('click', swallowClick, true);
    return () => {
      node.removeEventListener('pointerdown', reset, true);
      node.removeEventListener('dragstart', prevent, true);
      node.removeEventListener('click', swallowClick, true);
    };
  }, [swiper]);

  return (
    <View style={styles.fill}>
      <View role="tablist" style={[styles.bar, { backgroundColor: theme.velora.appBar }]}>
        {labels.map((label, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={label}
              role="tab"
              aria-selected={active}
              testID={`ranking-tab-${i}`}
              onPress={() => {
                if (i !== selected) swiper.moveTo(i);
              }}
              style={styles.tab}
            >
              <Text style={[styles.label, { color: active ? theme.colors.primary : theme.velora.mutedText }]}>
                {label}
              </Text>
              <View style={[styles.indicator, active && { backgroundColor: theme.colors.primary }]} />
            </Pressable>
          );
        })}
      </View>
      <View
        ref={viewport}
        style={styles.viewport}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        testID="ranking-pages"
      >
        {width > 0 ? (
          <Animated.View
            style={[styles.row, { width: width * labels.length, transform: [{ translateX: swiper.offset }] }]}
            {...swiper.responder.panHandlers}
          >
            {labels.map((label, i) => {
              const hidden = i !== selected && !moving;
              return (
                <View
                  key={label}
                  // Pages out of view stay mounted (they keep their scroll) but leave the focus order and the accessibility tree.
                  style={[{ width }, hidden && Platform.OS === 'web' && styles.hidden]}
                  accessibilityElementsHidden={hidden}
                  importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
                  testID={`ranking-page-${i}`}
                >
                  {props.renderPage(i)}
                </View>
              );
            })}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: MIN_TOUCH, paddingTop: 12 },
  label: { fontWeight: '600', paddingBottom: 10 },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 16, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  viewport: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  row: { flex: 1, flexDirection: 'row' },
  // The web's way to take a page out of the focus order; native uses the accessibility props above.
  hidden: { visibility: 'hidden' } as object,
});
