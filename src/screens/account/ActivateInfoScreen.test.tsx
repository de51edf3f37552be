import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { API_PATH, setUpNetServer } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { ActivateInfoScreen } from './ActivateInfoScreen';

const server = setUpNetServer();
beforeEach(resetAppState);

const open = () =>
  renderScreenRouter(
    { 'activate-info': ActivateInfoScreen, login: () => <Text>Trang đăng nhập</Text> },
    { initialUrl: '/activate-info' },
  );
const resends = () => server.requests.filter((r) => r.path === `${API_PATH}/auth/activate/resend`);
const resend = async (email: string) => {
  await fireEvent.changeText(screen.getByTestId('activate-email'), email);
  await fireEvent.press(screen.getByTestId('activate-resend'));
};

test.each(['', '   ', 'lan.example.vn'])('%j is refused on the device', async (email) => {
  await open();
  await resend(email);
  expect(await screen.findByText('Nhập email hợp lệ.')).toBeTruthy();
  expect(resends()).toHaveLength(0);
});

test('sends the trimmed address, says so, and stays for another try', async () => {
  await open();
  await resend('  lan@example.vn ');
  expect(await screen.findByText('Đã gửi lại email kích hoạt.')).toBeTruthy();
  expect(JSON.parse(resends()[0].text)).toEqual({ user_email: 'lan@example.vn' });
  await fireEvent.press(screen.getByTestId('activate-resend'));
  // The first snack bar may still show, so wait for the server to see the second send.
  await waitFor(() => expect(resends()).toHaveLength(2));
});

test('the service refusal is shown and the address kept', async () => {
  server.reply({ status: 429, body: { success: false, msg: 'Thử lại sau ít phút.' } });
  await open();
  await resend('lan@example.vn');
  expect(await screen.findByText('Thử lại sau ít phút.')).toBeTruthy();
  expect(screen.getByTestId('activate-email').props.value).toBe('lan@example.vn');
});

test('"Về đăng nhập" goes to sign-in', async () => {
  const { getPathname } = await open();
  await fireEvent.press(screen.getByText('Về đăng nhập'));
  expect(getPathname()).toBe('/login');
});
