import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { renderScreenRouter } from '@/testing/renderScreen';
import { VeloraTheme } from '@/theme';
import { lazyScreen, loadScreenAhead } from './lazyScreen';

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

test('with a frame, its top bar and title show at once while the code arrives', async () => {
  let arrive!: (module: { default: () => React.JSX.Element }) => void;
  const Route = lazyScreen(() => new Promise((resolve) => (arrive = resolve)), { title: 'Thông báo', back: true });
  await renderScreenRouter({ notifications: () => <Route /> }, { initialUrl: '/notifications' });
  expect(screen.getByText('Thông báo')).toBeTruthy();
  expect(screen.getByLabelText('Quay lại')).toBeTruthy();
  expect(screen.getByLabelText('Đang tải')).toBeTruthy();
  arrive({ default: () => <Text>Danh sách thông báo</Text> });
  expect(await screen.findByText('Danh sách thông báo')).toBeTruthy();
});

test('a screen fetched ahead is drawn with the route, without a moment of progress', async () => {
  let calls = 0;
  const load = () => {
    calls += 1;
    return Promise.resolve({ default: () => <Text>Trang truyện</Text> });
  };
  const Route = lazyScreen(load);
  await loadScreenAhead(load);
  await render(
    <PaperProvider theme={VeloraTheme.light}>
      <Route />
    </PaperProvider>,
  );
  expect(screen.getByText('Trang truyện')).toBeTruthy();
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
  expect(calls).toBe(1);
});
