import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fitAnimationDriver } from '@/platform/animationDriver.web';
import { renderScreen } from '@/testing/renderScreen';
import { Skeleton } from './feedback';

// The browser's driver: the values are worked out here, frame by frame, where the test can read them.
fitAnimationDriver();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByTestId('skeleton').props.style).opacity as number;

test('the placeholder breathes linearly between 40 % and 70 % opacity, 900 ms each way', async () => {
  await renderScreen(<Skeleton width={120} height={16} />);
  // [time into the cycle, opacity]: a quarter of the way up, half, the top, a quarter of the way down.
  const expected: [number, number][] = [
    [225, 0.475],
    [450, 0.55],
    [900, 0.7],
    [1125, 0.625],
    [1800, 0.4],
  ];
  let at = 0;
  for (const [time, value] of expected) {
    await act(() => jest.advanceTimersByTime(time - at));
    at = time;
    expect(opacity()).toBeCloseTo(value, 2);
  }
});
