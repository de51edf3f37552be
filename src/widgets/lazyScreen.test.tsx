import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { VeloraTheme } from '@/theme';
import { lazyScreen } from './lazyScreen';

test('shows progress until the screen module has arrived, then the screen', async () => {
  let arrive!: (module: { default: () => React.JSX.Element }) => void;
  const Route = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
  await render(
    <PaperProvider theme={VeloraTheme.light}>
      <Route />
    </PaperProvider>,
  );
  expect(screen.getByLabelText('Đang tải')).toBeTruthy();
  arrive({ default: () => <Text>Chương 1</Text> });
  expect(await screen.findByText('Chương 1')).toBeTruthy();
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
});

test('a screen whose code fails to arrive shows the error panel; "Thử lại" asks for it again', async () => {
  let calls = 0;
  const Route = lazyScreen(() => {
    calls += 1;
    return calls === 1
      ? Promise.reject(new Error('Loading module failed'))
      : Promise.resolve({ default: () => <Text>Bảng xếp hạng</Text> });
  });
  await render(
    <PaperProvider theme={VeloraTheme.light}>
      <Route />
    </PaperProvider>,
  );
  await fireEvent.press(await screen.findByText('Thử lại'));
  expect(await screen.findByText('Bảng xếp hạng')).toBeTruthy();
  expect(calls).toBe(2);
});
