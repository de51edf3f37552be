import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { ApiClient } from '@/net/apiClient';
import { API_PATH, closedPortOrigin, held, setUpNetServer } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { ActivateInfoScreen } from './ActivateInfoScreen';
import { RegisterScreen } from './RegisterScreen';

const server = setUpNetServer();
beforeEach(resetAppState);

const routes = {
  login: () => <Text>Trang đăng nhập</Text>,
  register: RegisterScreen,
  'activate-info': () => <Text>Trang kích hoạt</Text>,
};
// Pushed over the sign-in screen, as the app does.
const open = async () => {
  const rendered = await renderScreenRouter(routes, { initialUrl: '/login' });
  await act(() => router.push('/register'));
  return rendered;
};
const posts = () => server.requests.filter((r) => r.path === `${API_PATH}/auth/register`);

type Fields = Partial<
  Record<'displayName' | 'login' | 'email' | 'password' | 'bankName' | 'bankAccount' | 'bankOwner' | 'phone', string>
>;
const fill = async (fields: Fields) => {
  for (const [name, value] of Object.entries(fields))
    await fireEvent.changeText(screen.getByTestId(`register-${name}`), value);
};
const reader: Fields = { displayName: 'Lan Anh', login: 'lananh', email: 'lan@example.vn', password: 'matkhau' };
const bank: Fields = { bankName: 'MB', bankAccount: '0123456789', bankOwner: 'NGUYEN LAN ANH', phone: '0912345678' };
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
const errorOf = (name: string) => screen.getByTestId(`register-${name}-error`).props.children;

test.each<[string, string, Fields, Record<string, string>]>([
  [
    'nothing typed',
    'nguoi_dung',
    {},
    { displayName: 'Bắt buộc', login: 'Nhập tài khoản', email: 'Email không hợp lệ', password: 'Tối thiểu 6 ký tự' },
  ],
  [
    'a short account and password',
    'nguoi_dung',
    { ...reader, login: ' abc ', password: '12345' },
    { login: 'Tối thiểu 4 ký tự', password: 'Tối thiểu 6 ký tự' },
  ],
  ['an e-mail without "@"', 'nguoi_dung', { ...reader, email: 'lan.example.vn' }, { email: 'Email không hợp lệ' }],
  [
    'an author without bank details',
    'tac_gia',
    reader,
    { bankName: 'Bắt buộc', bankAccount: 'Bắt buộc', bankOwner: 'Bắt buộc', phone: 'Bắt buộc' },
  ],
  ['a translator without a phone', 'dich_gia', { ...reader, ...bank, phone: '  ' }, { phone: 'Bắt buộc' }],
])('%s: the messages show under the fields and nothing is sent', async (_name, role, fields, expected) => {
  await open();
  await fireEvent.press(screen.getByTestId(`register-role-${role}`));
  await fill(fields);
  expect(screen.queryByText(Object.values(expected)[0])).toBeNull();
  await submit();
  for (const [name, message] of Object.entries(expected)) expect(errorOf(name)).toBe(message);
  expect(posts()).toHaveLength(0);
});

test('an author is sent with the bank keys, trimmed, and the activation notice replaces the stack', async () => {
  server.reply({ body: { success: true, msg: 'ok' } });
  const { getPathname, getRouterState } = await open();
  await fireEvent.press(screen.getByTestId('register-role-tac_gia'));
  await fill({
    displayName: ' Lan Anh ',
    login: ' lananh ',
    email: ' lan@example.vn ',
    password: ' mk 123 ',
    bankName: ' MB ',
    bankAccount: '0123',
    bankOwner: 'LAN',
    phone: ' 0912345678 ',
  });
  await submit();
  expect(await screen.findByText('Trang kích hoạt')).toBeTruthy();
  expect(screen.getByText('Đăng ký thành công! Vui lòng kiểm tra email để kích hoạt.')).toBeTruthy();
  expect(getPathname()).toBe('/activate-info');
  expect(getRouterState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['activate-info']);
  const body = JSON.parse(posts()[0].text);
  expect(body).toMatchObject({
    user_login: 'lananh',
    user_pass: ' mk 123 ',
    display_name: 'Lan Anh',
    user_email: 'lan@example.vn',
    user_role: 'tac_gia',
    bank_name: 'MB',
    bank_account: '0123',
    bank_owner: 'LAN',
    phone_number: '0912345678',
  });
  expect(typeof body.device_id).toBe('string');
});

test('bank fields typed before switching back to reader are hidden and not sent, but kept', async () => {
  server.reply({ body: { success: false, msg: 'Tài khoản đã tồn tại.' } });
  await open();
  await fireEvent.press(screen.getByTestId('register-role-dich_gia'));
  await fill({ ...reader, ...bank });
  expect(screen.getByText('Thông tin tác giả / dịch giả')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('register-role-nguoi_dung'));
  expect(screen.queryByTestId('register-bankName')).toBeNull();
  await submit();
  await screen.findByText('Tài khoản đã tồn tại.');
  expect(Object.keys(JSON.parse(posts()[0].text)).sort()).toEqual([
    'device_id',
    'display_name',
    'user_email',
    'user_login',
    'user_pass',
    'user_role',
  ]);
  await fireEvent.press(screen.getByTestId('register-role-dich_gia'));
  expect(screen.getByTestId('register-bankName').props.value).toBe('MB');
});

test.each([
  ['the service refusal', { body: { success: false, msg: 'Email đã được sử dụng.' } }, 'Email đã được sử dụng.'],
  [
    'a refusal without a session',
    { status: 401, body: { success: false, msg: 'Vui lòng đăng nhập.' } },
    'Vui lòng đăng nhập.',
  ],
])('%s is shown, the form keeps what was typed and one tap sends one request', async (_name, reply, message) => {
  const answer = held();
  server.reply({ ...reply, until: answer.until });
  const { getPathname } = await open();
  await fill(reader);
  await submit();
  await submit();
  expect(screen.getByTestId('register-submit-progress')).toBeTruthy();
  answer.release();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(posts()).toHaveLength(1);
  expect(getPathname()).toBe('/register');
  expect(screen.getByTestId('register-login').props.value).toBe('lananh');
  expect(screen.getByTestId('register-password').props.value).toBe('matkhau');
});

test('the activation notice offers the address just registered for a resend', async () => {
  server.reply({ body: { success: true, msg: 'ok' } });
  await renderScreenRouter({ ...routes, 'activate-info': ActivateInfoScreen }, { initialUrl: '/login' });
  await act(() => router.push('/register'));
  await fill({ ...reader, email: ' lan@example.vn ' });
  await submit();
  expect((await screen.findByTestId('activate-email')).props.value).toBe('lan@example.vn');
});

test('"Đã có tài khoản? Đăng nhập" returns to the sign-in screen underneath', async () => {
  const { getPathname } = await open();
  await fireEvent.press(screen.getByText('Đã có tài khoản? Đăng nhập'));
  expect(getPathname()).toBe('/login');
});

test("the keyboard's send key submits the form from a field", async () => {
  server.reply({ body: { success: true } });
  const { getPathname } = await open();
  await fill(reader);
  await fireEvent(screen.getByTestId('register-password'), 'submitEditing');
  expect(await screen.findByText('Trang kích hoạt')).toBeTruthy();
  expect(getPathname()).toBe('/activate-info');
  expect(posts()).toHaveLength(1);
});

test('Enter in a field moves on to the next one; only the last shown field sends', async () => {
  server.reply({ body: { success: true } });
  await open();
  await fireEvent(screen.getByTestId('register-displayName'), 'submitEditing');
  expect(errorOf('login')).toBe('');
  expect(errorOf('displayName')).toBe('');
  await fireEvent.press(screen.getByTestId('register-role-tac_gia'));
  await fill({ ...reader, ...bank });
  await fireEvent(screen.getByTestId('register-password'), 'submitEditing');
  expect(posts()).toHaveLength(0);
  await fireEvent(screen.getByTestId('register-phone'), 'submitEditing');
  expect(await screen.findByText('Trang kích hoạt')).toBeTruthy();
  expect(posts()).toHaveLength(1);
});

test("a service that cannot be reached shows the form's own text", async () => {
  ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
  await open();
  await fill(reader);
  await submit();
  expect(await screen.findByText('Không kết nối được máy chủ.')).toBeTruthy();
  expect(screen.getByTestId('register-login').props.value).toBe('lananh');
});
