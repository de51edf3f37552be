import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { VeloraTheme } from '@/theme';
import { lazyScreen } from './lazyScreen';

test('shows progress until the screen module has arrived, then the screen', async () => {
  let arrive!: (module: { default: () => React.JSX.Element }) => void;
  const Route = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
  render(
    <PaperProvider theme={VeloraTheme.light}>
      <Route />
    </PaperProvider>,
  );
  expect(screen.getByLabelText('Đang tải')).toBeTruthy();
  arrive({ default: () => <Text>Chương 1</Text> });
  expect(await screen.findByText('Chương 1')).toBeTruthy();
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
});
