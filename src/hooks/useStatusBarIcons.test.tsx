import { renderHook } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { makeWrapper } from '@/testing/renderScreen';
import { useStatusBarIcons } from './useStatusBarIcons';

test('a dark page gets light icons while shown, and the app bar its dark icons back after', async () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const { rerender, unmount } = await renderHook(
    ({ style }: { style: 'light' | 'dark' | null }) => useStatusBarIcons(style),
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
  setBarStyle.mockRestore();
});
