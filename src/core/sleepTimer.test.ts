import {
  afterChapter,
  FADE_MS,
  sleepLabel,
  sleepVolume,
  startSleepTimer,
  timeIsUp,
  type SleepTimer,
} from './sleepTimer';

const T0 = 5_000_000;

test.each([
  [{ label: '15 phút', minutes: 15 }, 0, 'Tắt sau 15:00'],
  [{ label: '15 phút', minutes: 15 }, 28_000, 'Tắt sau 14:32'],
  [{ label: '15 phút', minutes: 15 }, 28_400, 'Tắt sau 14:32'],
  [{ label: '60 phút', minutes: 60 }, 60 * 60_000 + 5_000, 'Tắt sau 0:00'],
  [{ label: 'Hết chương này', chapters: 1 }, 0, 'Tắt khi hết chương'],
  [{ label: 'Sau 3 chương', chapters: 3 }, 0, 'Tắt sau 3 chương'],
])('%p after %p ms reads %p', (choice, elapsed, label) => {
  expect(sleepLabel(startSleepTimer(choice, T0), T0 + elapsed)).toBe(label);
});

test('a timed stop is due at its minute and not before', () => {
  const timer = startSleepTimer({ label: '30 phút', minutes: 30 }, T0);
  expect(timeIsUp(timer, T0 + 30 * 60_000 - 1)).toBe(false);
  expect(timeIsUp(timer, T0 + 30 * 60_000)).toBe(true);
  expect(timeIsUp({ kind: 'chapters', left: 1 }, Infinity)).toBe(false);
  expect(timeIsUp(null, Infinity)).toBe(false);
});

test('chapters count down to a stop at the end of the last one; a timed stop is left to the clock', () => {
  let timer: SleepTimer | null = startSleepTimer({ label: 'Sau 3 chương', chapters: 3 }, T0);
  const stops: boolean[] = [];
  for (let i = 0; i < 3; i++) {
    const next = afterChapter(timer);
    stops.push(next.stop);
    timer = next.timer;
  }
  expect(stops).toEqual([false, false, true]);
  expect(timer).toBeNull();
  const timed = startSleepTimer({ label: '15 phút', minutes: 15 }, T0);
  expect(afterChapter(timed)).toEqual({ stop: false, timer: timed });
  expect(afterChapter(null)).toEqual({ stop: false, timer: null });
});

test.each([
  [FADE_MS * 2, 1],
  [FADE_MS, 1],
  [FADE_MS / 2, 0.5],
  [0, 0.25],
  [-1000, 0.25],
])('with %p ms left the volume is %p', (left, volume) => {
  expect(sleepVolume({ kind: 'time', endsAt: T0 + left }, T0)).toBeCloseTo(volume);
  expect(sleepVolume({ kind: 'chapters', left: 1 }, T0)).toBe(1);
});
