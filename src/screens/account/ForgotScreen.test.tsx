import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { API_PATH, held, setUpNetServer } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { ForgotScreen } from './ForgotScreen';

const server = setUpNetServer();
beforeEach(resetAppState);

const open = () =>
  renderScreenRouter({ forgot: ForgotScreen, login: () => <Text>Trang đăng nhập</Text> }, { initialUrl: '/forgot' });
const posts = () => server.requests.filter((r) => r.path === `${API_PATH}/auth/forgot`);
const submit = async (email: string) => {
  await fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await fireEvent.press(screen.getByTestId('forgot-submit'));
};

test.each(['', 'lan.example.vn'])('%j gives "Email không hợp lệ" and sends nothing', async (email) => {
  await open();
  await submit(email);
  expect(screen.getByText('Email không hợp lệ')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test('an address inside spaces is sent trimmed; the confirmation then leads only to sign-in', async () => {
  const { getPathname } = await open();
  await submit('  lan@example.vn  ');
  expect(await screen.findByText('Đã gửi liên kết khôi phục')).toBeTruthy();
  expect(JSON.parse(posts()[0].text)).toEqual({ user_email: 'lan@example.vn', app: 1 });
  expect(screen.queryByTestId('forgot-email')).toBeNull();
  await fireEvent.press(screen.getByText('Về đăng nhập'));
  expect(getPathname()).toBe('/login');
});

test('a refusal is shown, the form stays with the address, and a double tap sends once', async () => {
  const answer = held();
  server.reply({ status: 400, body: { success: false, msg: 'Email không hợp lệ.' }, until: answer.until });
  await open();
  await submit('lan@example');
  await fireEvent.press(screen.getByTestId('forgot-submit'));
  answer.release();
  expect(await screen.findByText('Email không hợp lệ.')).toBeTruthy();
  expect(posts()).toHaveLength(1);
  expect(screen.getByTestId('forgot-email').props.value).toBe('lan@example');
});
