import { act, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MemoryLinking, setLinking } from './platform/linking';
import { setUpNetServer } from './testing/netServer';
import { renderApp } from './testing/renderApp';

setUpNetServer({ body: { success: true, items: [] } });

test('the launch link opens after start-up, and later links are routed once', async () => {
  const linking = new MemoryLinking('velora://story/5');
  setLinking(linking);
  const app = await renderApp('/splash', {
    'story/[id]/index': () => <Text>page story</Text>,
    'reset-password': () => <Text>page reset</Text>,
  });
  expect(await screen.findByText('page story', {}, { timeout: 4000 })).toBeTruthy();
  expect(app.getPathname()).toBe('/story/5');
  // Pushed over the screen start-up ended on, so back returns there.
  expect(testRouter.canGoBack()).toBe(true);

  await act(() => linking.emit('velora://reset?uid=1&token=a%2Bb'));
  await waitFor(() => expect(app.getPathnameWithParams()).toBe('/reset-password?uid=1&token=a%2Bb'));
  expect(linking.initialUrlRequests).toBe(1);
  expect(linking.listeners.size).toBe(1);
});
