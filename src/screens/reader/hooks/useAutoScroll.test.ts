import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { getPreferences } from '@/platform/preferences';
import { SPEED_KEY } from './autoScrollTick';
import { AutoScroller } from './useAutoScroll';

const scrollEvent = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function setUp() {
  const jumps: number[] = [];
  const scroller = new AutoScroller(() => undefined);
  const view = { scrollTo: ({ y }: { y?: number }) => void jumps.push(y ?? 0) };
  scroller.attach(view);
  scroller.onScroll(scrollEvent(0)); // content 2000, viewport 800: the end is at 1200
  return { scroller, jumps, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('moves by speed × frame time, one immediate jump per frame, and stops exactly at the end', () => {
  const { scroller, jumps } = setUp();
  expect(scroller.start(true)).toBe(true);
  jest.advanceTimersByTime(1000);
  expect(scroller.running).toBe(true);
  // 120 px/s for about a second, in steps of about 2 px at 60 frames per second.
  expect(jumps.at(-1)).toBeGreaterThan(110);
  expect(jumps.at(-1)).toBeLessThanOrEqual(121);
  const steps = jumps.slice(1).map((y, i) => y - jumps[i]);
  expect(Math.max(...steps)).toBeLessThan(2.5);

  jest.advanceTimersByTime(20_000);
  expect(jumps.at(-1)).toBe(1200);
  expect(scroller.running).toBe(false);
  const count = jumps.length;
  jest.advanceTimersByTime(1000);
  expect(jumps).toHaveLength(count);
});

test('its own scroll events never stop it; a drag or a foreign jump does', () => {
  const { scroller, jumps } = setUp();
  scroller.start(true);
  jest.advanceTimersByTime(200);
  scroller.onScroll(scrollEvent(Math.round(jumps.at(-1) ?? 0)));
  jest.advanceTimersByTime(200);
  expect(scroller.running).toBe(true);

  scroller.onScrollBeginDrag();
  expect(scroller.running).toBe(false);

  scroller.onScrollEndDrag();
  scroller.start(true);
  jest.advanceTimersByTime(100);
  scroller.onScroll(scrollEvent(900));
  expect(scroller.running).toBe(false);
});

test('a move the list makes itself (keeping the top paragraph in place) does not stop it; it runs on from there', () => {
  const { scroller, jumps } = setUp();
  scroller.start(true);
  jest.advanceTimersByTime(100);
  const from = jumps.at(-1) ?? 0;
  scroller.follow(from + 300);
  scroller.onScroll(scrollEvent(from + 300));
  jest.advanceTimersByTime(100);
  expect(scroller.running).toBe(true);
  expect(jumps.at(-1)).toBeGreaterThan(from + 300);
});

test('stops when the text leaves the screen, and does not start without text', () => {
  const { scroller, view } = setUp();
  expect(scroller.start(false)).toBe(false);
  expect(scroller.running).toBe(false);
  scroller.start(true);
  scroller.attach(null);
  jest.advanceTimersByTime(50);
  expect(scroller.running).toBe(false);
  expect(scroller.start(true)).toBe(false);
  scroller.attach(view);
});

test('a text shorter than the screen ends at 0 on the first frame with time', () => {
  const { scroller, jumps } = setUp();
  scroller.onScroll({
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: 300 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>);
  scroller.start(true);
  jest.advanceTimersByTime(100);
  expect(jumps).toEqual([0]);
  expect(scroller.running).toBe(false);
});

test('a new speed applies from the next frame and is stored; the range holds', async () => {
  const { scroller, jumps } = setUp();
  scroller.start(true);
  jest.advanceTimersByTime(500);
  scroller.setSpeed(510);
  expect(scroller.speed).toBe(500);
  const before = jumps.at(-1) ?? 0;
  jest.advanceTimersByTime(500);
  expect((jumps.at(-1) ?? 0) - before).toBeGreaterThan(240);
  scroller.setSpeed(20 - 20);
  expect(scroller.speed).toBe(20);
  jest.useRealTimers();
  await Promise.resolve();
  expect(await getPreferences().getDouble(SPEED_KEY)).toBe(20);
});

test.each([
  [10, 120],
  [500, 500],
  [260, 260],
])('a stored speed of %d starts at %d', async (stored, expected) => {
  jest.useRealTimers();
  await getPreferences().setDouble(SPEED_KEY, stored);
  const scroller = new AutoScroller(() => undefined);
  await scroller.loadSpeed();
  expect(scroller.speed).toBe(expected);
});
