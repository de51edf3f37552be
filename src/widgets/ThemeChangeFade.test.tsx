import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fitAnimationDriver } from '@/platform/animationDriver.web';
import { VeloraTheme } from '@/theme';
import { ThemeChangeFade } from './ThemeChangeFade';

// The browser's driver: the veil's opacity is worked out here, where the test can read it.
fitAnimationDriver();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const veil = () => screen.queryByTestId('theme-change-fade', { includeHiddenElements: true });
const veilStyle = () => StyleSheet.flatten(veil()?.props.style);
const light = VeloraTheme.light.velora.page;
const dark = VeloraTheme.dark.velora.page;

test('the first theme shows at once; a change lays the old page colour over and clears it in 200 ms', async () => {
  const { rerender } = await render(<ThemeChangeFade page={light} />);
  expect(veil()).toBeNull();

  await rerender(<ThemeChangeFade page={dark} />);
  expect(veilStyle()).toMatchObject({ backgroundColor: light, pointerEvents: 'none' });
  await act(() => jest.advanceTimersByTime(100));
  expect(veilStyle().opacity).toBeCloseTo(0.5, 1);
  await act(() => jest.advanceTimersByTime(120));
  expect(veil()).toBeNull();
});

test('a change back while fading fades from the colour on screen', async () => {
  const { rerender } = await render(<ThemeChangeFade page={light} />);
  await rerender(<ThemeChangeFade page={dark} />);
  await act(() => jest.advanceTimersByTime(100));
  await rerender(<ThemeChangeFade page={light} />);
  expect(veilStyle()).toMatchObject({ backgroundColor: dark, opacity: 1 });
  await act(() => jest.advanceTimersByTime(220));
  expect(veil()).toBeNull();
});
