import { renderHook } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import { makeWrapper } from '@/testing/renderScreen';
import { useSystemBarIcons } from './useSystemBarIcons';

test('a dark page gets light icons while shown, and the app bar its dark icons back after', async () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const setButtons = jest.spyOn(NavigationBar, 'setStyle');
  const { rerender, unmount } = await renderHook(
    ({ style }: { style: 'light' | 'dark' | null }) => useSystemBarIcons(style),
    {
      initialProps: { style: 'light' },
      wrapper: makeWrapper(),
    },
  );
  await rerender({ style: 'dark' });
  await rerender({ style: null });
  await unmount();
  expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual([
    'light-content',
    'dark-content',
    'dark-content',
    'dark-content',
  ]);
  // The navigation bar's buttons follow the page the same way.
  expect(setButtons.mock.calls.map(([style]) => style)).toEqual(['light', 'dark', 'dark', 'dark']);
  setBarStyle.mockRestore();
  setButtons.mockRestore();
});
