import { renderHook } from '@testing-library/react-native';

import { getScreenBrightness, setScreenBrightness, type MemoryScreenBrightness } from '@/platform/screenBrightness';
import { useReaderBrightness } from './useReaderBrightness';

const screenNow = () => (getScreenBrightness() as MemoryScreenBrightness).current;

test('a reader opened over another keeps the screen at its level while the one below lets go', async () => {
  const below = await renderHook(({ front }: { front: boolean }) => useReaderBrightness(0.3, front), {
    initialProps: { front: true },
  });
  const above = await renderHook(() => useReaderBrightness(0.3, true));
  await below.rerender({ front: false });
  expect(screenNow()).toBe(0.3);

  // Closing the top one brings the one below back in front, still at its level; closing that too gives the screen back.
  await above.unmount();
  await below.rerender({ front: true });
  expect(screenNow()).toBe(0.3);
  await below.unmount();
  expect(screenNow()).toBeNull();
});

test('where the screen cannot be set, the page is dimmed instead and nothing is asked of the screen', async () => {
  const asked: (number | null)[] = [];
  setScreenBrightness({ ownsScreen: false, level: async () => 1, set: async (level) => void asked.push(level) });
  const { result, rerender } = await renderHook(
    ({ level }: { level: number | null }) => useReaderBrightness(level, true),
    { initialProps: { level: 0.05 } },
  );
  expect(result.current).toBe(0.807);
  await rerender({ level: 1 });
  expect(result.current).toBe(0);
  await rerender({ level: null });
  expect(result.current).toBe(0);
  expect(asked).toEqual([]);
});
