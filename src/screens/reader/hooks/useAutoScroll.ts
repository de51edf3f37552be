import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { getPreferences } from '@/platform/preferences';
import { SPEED_DEFAULT, SPEED_KEY, _clampSpeed, _onTick, _storedSpeed } from './autoScrollTick';

/** A scroll event further than this from the last programmed position was made by someone else. */
const FOREIGN_MOVE_PX = 3;

/** Where the reading area stands, kept outside React so frames and events read it without re-rendering. */
export interface ScrollTrack {
  offset: number;
  viewport: number;
  content: number;
  dragging: boolean;
}

/** What the reading area's list offers the auto-scroller: a jump to an offset. */
export interface Scrollable {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

/**
 * Frame-driven auto-scroll of the reading area: one immediate jump per frame by speed × frame time,
 * ending at the end of the text, on a drag or a foreign scroll, or when the text leaves the screen.
 */
export class AutoScroller {
  running = false;
  speed = SPEED_DEFAULT;
  readonly track: ScrollTrack = { offset: 0, viewport: 0, content: 0, dragging: false };
  private frame: number | null = null;
  private lastElapsed: number | null = null;
  // Fractional position of the run: the view may round what it reports.
  private position = 0;
  private disposed = false;
  private attached: Scrollable | null = null;

  constructor(private readonly changed: () => void) {}

  /** The reading area's scroll view, as a ref callback; null while no text is shown. */
  readonly attach = (view: Scrollable | null): void => {
    this.attached = view;
  };

  get view(): Scrollable | null {
    return this.attached;
  }

  /** Starts when there is text to scroll; true when it started. */
  start(hasText: boolean): boolean {
    if (!hasText || !this.attached) return false;
    this.cancelFrame();
    this.lastElapsed = null;
    this.position = this.track.offset;
    this.running = true;
    this.frame = requestAnimationFrame(this.tick);
    this.changed();
    return true;
  }

  stop(): void {
    this.cancelFrame();
    if (!this.running) return;
    this.running = false;
    if (!this.disposed) this.changed();
  }

  setSpeed(value: number): void {
    this.speed = _clampSpeed(value);
    this.changed();
    void getPreferences()
      .setDouble(SPEED_KEY, this.speed)
      .catch(() => undefined);
  }

  /** _loadSpeed */
  async loadSpeed(): Promise<void> {
    try {
      const value = _storedSpeed(await getPreferences().getDouble(SPEED_KEY));
      if (this.disposed || value === SPEED_DEFAULT) return;
      this.speed = value;
      this.changed();
    } catch {
      // keep the default
    }
  }

  /** The list moved itself (keeping the paragraph on top in place): a run goes on from there. */
  follow(y: number): void {
    this.position = y;
    this.track.offset = y;
  }

  /** A new text starts at its top. */
  reset(): void {
    Object.assign(this.track, { offset: 0, content: 0, dragging: false });
    this.position = 0;
  }

  /** Handlers for the reading area's scroll view. */
  get scrollHandlers() {
    return {
      onScroll: this.onScroll,
      onScrollBeginDrag: this.onScrollBeginDrag,
      onScrollEndDrag: this.onScrollEndDrag,
      onLayout: this.onLayout,
      onContentSizeChange: this.onContentSizeChange,
    };
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame();
  }

  private cancelFrame(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private readonly tick = (now: number): void => {
    this.frame = null;
    const view = this.attached;
    if (!view) {
      this.stop();
      return;
    }
    const previous = this.lastElapsed ?? now;
    this.lastElapsed = now;
    const step = _onTick({
      elapsedMs: now,
      lastElapsedMs: previous,
      offset: this.position,
      maxOffset: this.track.content - this.track.viewport,
      speed: this.speed,
    });
    if (step.kind !== 'idle') {
      this.position = step.to;
      this.track.offset = step.to;
      view.scrollTo({ y: step.to, animated: false });
    }
    if (step.kind === 'end') this.stop();
    else this.frame = requestAnimationFrame(this.tick);
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    if (this.running && Math.abs(y - this.position) > FOREIGN_MOVE_PX) this.stop();
    this.track.offset = y;
    if (contentSize.height > 0) this.track.content = contentSize.height;
    if (layoutMeasurement.height > 0) this.track.viewport = layoutMeasurement.height;
  };

  readonly onScrollBeginDrag = (): void => {
    this.track.dragging = true;
    this.stop();
  };

  readonly onScrollEndDrag = (): void => {
    this.track.dragging = false;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.track.viewport = event.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.track.content = height;
  };
}

/** The screen's auto-scroller; re-renders when it starts, stops or changes speed. */
export function useAutoScroll() {
  const [, setVersion] = useState(0);
  const [scroller] = useState(() => new AutoScroller(() => setVersion((v) => v + 1)));
  useEffect(() => {
    void scroller.loadSpeed();
    return () => scroller.dispose();
  }, [scroller]);
  return scroller;
}
