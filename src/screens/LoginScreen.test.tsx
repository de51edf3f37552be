import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { authProvider } from '@/state/authState';
import { ApiClient } from '@/net/apiClient';
import { API_PATH, closedPortOrigin, held, setUpNetServer } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { LOGIN_FAILED, LoginScreen, _accountError, _passwordError } from './LoginScreen';

const user = { user_login: 'docgia', display_name: 'Độc Giả', role: 'nguoi_dung', linh_thach: 500 };

const server = setUpNetServer();
beforeEach(resetAppState);

const routes = {
  login: LoginScreen,
  index: () => <Text>Trang chủ</Text>,
  register: () => <Text>Đăng ký mới</Text>,
  deposit: () => <Text>Nạp tiền</Text>,
  forgot: () => <Text>Quên</Text>,
  'activate-info': () => <Text>Kích hoạt</Text>,
};
const open = (initialUrl = '/login') => renderScreenRouter(routes, { initialUrl });
const loginPosts = () => server.requests.filter((r) => r.path === `${API_PATH}/auth/login`);

const type = async (account: string, password: string) => {
  await fireEvent.changeText(screen.getByTestId('login-account'), account);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
};

test.each([
  ['', 'Nhập tên tài khoản'],
  ['   ', 'Nhập tên tài khoản'],
  [' docgia ', null],
])('account %p → %p', (text, error) => expect(_accountError(text)).toBe(error));

test.each([
  ['', 'Nhập mật khẩu'],
  ['   ', null],
  ['x', null],
])('password %p → %p', (text, error) => expect(_passwordError(text)).toBe(error));

test('asked for by the bell it says why and keeps the way back; a plain sign-in has neither', async () => {
  const { getPathname } = await renderScreenRouter(routes, { initialUrl: '/' });
  await screen.findByText('Trang chủ');
  await act(() => router.push('/login?from=%2Fnotifications'));
  expect(await screen.findByText('Đăng nhập để xem thông báo')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Quay lại'));
  await waitFor(() => expect(getPathname()).toBe('/'));

  await act(() => router.replace('/login'));
  await screen.findByTestId('login-submit');
  expect(screen.queryByLabelText('Quay lại')).toBeNull();
  expect(screen.queryByTestId('login-reason')).toBeNull();
});

test('a visitor may look around without signing in', async () => {
  const { getPathname } = await open();
  await fireEvent.press(await screen.findByText('Xem truyện không cần đăng nhập'));
  await waitFor(() => expect(getPathname()).toBe('/'));
  expect(await screen.findByText('Trang chủ')).toBeTruthy();
});

test('errors appear only on submit, and no request is made', async () => {
  await open();
  expect(screen.queryByText('Nhập tên tài khoản')).toBeNull();
  await type('  ', '');
  expect(screen.queryByText('Nhập tên tài khoản')).toBeNull();
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Nhập tên tài khoản')).toBeTruthy();
  expect(screen.getByText('Nhập mật khẩu')).toBeTruthy();
  expect(loginPosts()).toHaveLength(0);
});

test('sends the account trimmed and the password as typed, then replaces the location with home', async () => {
  server.reply({ body: { success: true, token: 'tok-1', user } });
  const { getPathname, getRouterState } = await open();
  await type('  docgia  ', '  mật khẩu  ');
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Trang chủ')).toBeTruthy();
  expect(getPathname()).toBe('/');
  // Replaced, not pushed: the sign-in screen is not under home.
  const root = getRouterState()?.routes[0].state;
  expect(root?.routes.map((r) => r.name)).toEqual(['index']);
  expect(JSON.parse(loginPosts()[0].text)).toMatchObject({ log: 'docgia', pwd: '  mật khẩu  ' });
  expect(authProvider.state.user?.user_login).toBe('docgia');
});

test.each([
  ['the service refusal', { body: { success: false, msg: 'Sai mật khẩu rồi.' } }, 'Sai mật khẩu rồi.'],
  ['an answer without a token', { body: { success: true, user } }, 'Không kết nối được đến máy chủ. Vui lòng thử lại.'],
])('shows %s in a snack bar and keeps the form', async (_name, reply, message) => {
  server.reply(reply);
  const { getPathname } = await open();
  await type('docgia', 'sai');
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(getPathname()).toBe('/login');
  expect(screen.getByTestId('login-account').props.value).toBe('docgia');
  expect(within(screen.getByTestId('login-submit')).getByText('Đăng nhập')).toBeTruthy();
});

test('a second tap during a running sign-in sends nothing more', async () => {
  const answer = held();
  server.reply({ body: { success: false, msg: 'Chậm.' }, until: answer.until });
  await open();
  await type('docgia', 'pw');
  await fireEvent.press(screen.getByTestId('login-submit'));
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(screen.getByTestId('login-submit-progress')).toBeTruthy();
  answer.release();
  await screen.findByText('Chậm.');
  expect(loginPosts()).toHaveLength(1);
  expect(screen.queryByTestId('login-submit-progress')).toBeNull();
});

test('the eye button shows and hides the password', async () => {
  await open();
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByLabelText('Hiện mật khẩu'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByLabelText('Ẩn mật khẩu'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});

test.each([
  ['Đăng ký', '/register'],
  ['Quên mật khẩu?', '/forgot'],
  ['Chưa nhận email kích hoạt?', '/activate-info'],
])('"%s" pushes %s', async (label, pathname) => {
  const { getPathname, getRouterState } = await open();
  await fireEvent.press(screen.getByText(label));
  expect(getPathname()).toBe(pathname);
  // Pushed: the sign-in screen stays underneath for the back button.
  expect(getRouterState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['login', pathname.slice(1)]);
});

test('leaving before the answer still sets the session and touches nothing on the departed screen', async () => {
  const answer = held();
  server.reply({ body: { success: true, token: 'tok-2', user }, until: answer.until });
  const errors = jest.spyOn(console, 'error');
  const { unmount } = await open();
  await type('docgia', 'pw');
  await fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(loginPosts()).toHaveLength(1));
  await unmount();
  answer.release();
  await waitFor(() => expect(authProvider.state.signedIn).toBe(true));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test.each([
  ['/login?from=%2Fdeposit', 'Nạp tiền', '/deposit'],
  ['/login?from=https%3A%2F%2Fevil.example%2Fdeposit', 'Trang chủ', '/'],
  ['/login?from=%2F%2Fevil.example', 'Trang chủ', '/'],
])('signed in from %s, the app lands on %s', async (url, landing, path) => {
  server.reply({ body: { success: true, token: 'tok-3', user } });
  const { getPathname } = await open(url);
  await type('docgia', 'pw');
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText(landing)).toBeTruthy();
  expect(getPathname()).toBe(path);
});

test('a service that cannot be reached shows the sign-in text, not the general one', async () => {
  ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
  await open();
  await type('docgia', 'pw');
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText(LOGIN_FAILED)).toBeTruthy();
});
