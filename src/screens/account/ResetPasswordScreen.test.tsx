import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { API_PATH, setUpNetServer } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const server = setUpNetServer();
beforeEach(resetAppState);

const open = (query: string) =>
  renderScreenRouter(
    { 'reset-password': ResetPasswordScreen, login: () => <Text>Trang đăng nhập</Text> },
    { initialUrl: `/reset-password${query}` },
  );
const posts = () => server.requests.filter((r) => r.path === `${API_PATH}/auth/reset-password`);
const submit = async (password: string) => {
  await fireEvent.changeText(screen.getByTestId('reset-password'), password);
  await fireEvent.press(screen.getByTestId('reset-submit'));
};

test.each([
  ['a 5-character password, even on a bad link', '?uid=x&token=', '12345', 'Tối thiểu 6 ký tự'],
  ['no uid', '?token=abc', '123456', 'Liên kết không hợp lệ.'],
  ['a uid that is not a number', '?uid=abc&token=abc', '123456', 'Liên kết không hợp lệ.'],
  ['an empty token', '?uid=5&token=', '123456', 'Liên kết không hợp lệ.'],
  ['no query at all', '', '123456', 'Liên kết không hợp lệ.'],
])('%s: "%s" is shown and nothing is sent', async (_name, query, password, message) => {
  await open(query);
  await submit(password);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test.each([
  ['5', 5],
  ['-3', -3],
])('uid %s is sent as the number %d with the token and the password as typed, then sign-in', async (uid, sent) => {
  server.reply({ body: { success: true, msg: 'Đặt lại mật khẩu thành công.' } });
  const { getPathname } = await open(`?uid=${uid}&token=a%2Bb`);
  await submit(' mới 123 ');
  expect(await screen.findByText('Trang đăng nhập')).toBeTruthy();
  expect(screen.getByText('Đặt lại mật khẩu thành công.')).toBeTruthy();
  expect(getPathname()).toBe('/login');
  expect(JSON.parse(posts()[0].text)).toEqual({ uid: sent, token: 'a+b', new_pass: ' mới 123 ' });
});

test('an expired link is refused by the service; the screen stays with the password', async () => {
  server.reply({
    status: 400,
    body: { success: false, msg: 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.' },
  });
  const { getPathname } = await open('?uid=5&token=old');
  await submit('123456');
  expect(await screen.findByText('Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.')).toBeTruthy();
  expect(getPathname()).toBe('/reset-password');
  expect(screen.getByTestId('reset-password').props.value).toBe('123456');
});

test('the page says a reset through the mailed link is free, not the profile’s fee', async () => {
  await open('?uid=5&token=abc');
  expect(screen.getByText('Đặt lại mật khẩu qua liên kết trong email không mất phí.')).toBeTruthy();
  expect(screen.queryByText(/20 Zeza Daraz/)).toBeNull();
});
