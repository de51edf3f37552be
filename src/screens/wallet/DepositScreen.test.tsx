import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '@/config';
import { User } from '@/models/models';
import { getAppBridge, MemoryAppBridge, setAppBridge } from '@/platform/appBridge';
import { getClipboard, MemoryClipboard, setClipboard } from '@/platform/clipboard';
import { getLinking, MemoryLinking, setLinking } from '@/platform/linking';
import { authProvider } from '@/state/authState';
import { API_PATH, setUpNetServer, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import DepositScreen from './DepositScreen';

const info = (extra: Record<string, unknown> = {}) => ({
  success: true,
  bank_code: 'mb',
  account_no: '0123456789',
  account_name: 'CONG TY VELORA',
  transfer_content: 'VELORA7',
  rate_text: '1.000 ₫ = 10 Zeza Daraz',
  min_vnd: 15000,
  step_vnd: 1000,
  configured: true,
  ...extra,
});

let infoReply: Reply;
let balance: number;
const server = setUpNetServer((req) => {
  if (req.path === `${API_PATH}/payment/info`) return infoReply;
  if (req.path === `${API_PATH}/me`)
    return { body: { success: true, user: { user_login: 'docgia', linh_thach: balance } } };
  return { status: 404, body: { success: false, msg: 'không có' } };
});

/** Counts the installed-app questions, so a second scan would show. */
class CountingBridge extends MemoryAppBridge {
  asked: string[] = [];
  override async isInstalled(pkg: string) {
    this.asked.push(pkg);
    return super.isInstalled(pkg);
  }
}
let bridge: CountingBridge;

beforeEach(() => {
  resetAppState();
  infoReply = { body: info() };
  balance = 500;
  bridge = new CountingBridge();
  setAppBridge(bridge);
  setClipboard(new MemoryClipboard());
  setLinking(new MemoryLinking());
  authProvider.setUser(User.fromJson({ user_login: 'docgia', linh_thach: 500 }));
});

const open = async (url = '/deposit') => {
  const result = await renderScreenRouter({ deposit: DepositScreen }, { initialUrl: url });
  await screen.findByTestId('deposit-amount');
  return result;
};
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('deposit-amount'), text);
const field = () => screen.getByTestId('deposit-amount').props.value;
const coins = () => screen.getByTestId('deposit-coins');
const errorLine = () => screen.queryByTestId('deposit-amount-error');
const copyButton = (label: string) => screen.getByTestId(`copy-${label}`);

test('without a query: 0 in the field, no error line, no QR code, 0 LT and an empty amount row', async () => {
  await open();
  expect(field()).toBe('0');
  expect(errorLine()).toBeNull();
  expect(screen.queryByTestId('deposit-qr')).toBeNull();
  expect(within(coins()).getByText('0 LT')).toBeTruthy();
  expect(screen.getByText('0 ₫')).toBeTruthy();
  expect(copyButton('Số tiền').props.accessibilityState?.disabled).toBe(true);
  expect(copyButton('Nội dung CK').props.accessibilityState?.disabled).toBe(false);
  expect(screen.getByPlaceholderText('Tối thiểu 15.000 ₫')).toBeTruthy();
});

test.each([
  ['14000', 'Cần nạp tối thiểu 15.000 ₫.', false, '140 LT'],
  ['15500', 'Số tiền phải chia hết cho 1.000 ₫ (ví dụ 15.000 ₫, 16.000 ₫...).', false, '150 LT'],
  ['16000', null, true, '160 LT'],
  ['1999', 'Cần nạp tối thiểu 15.000 ₫.', false, '10 LT'],
  ['999', 'Cần nạp tối thiểu 15.000 ₫.', false, '0 LT'],
  ['16.000', null, true, '160 LT'],
])('typing %j: line %j, QR %s, %s', async (text, line, qr, lt) => {
  await open();
  await typeAmount(text);
  expect(errorLine()?.props.children ?? null).toBe(line);
  expect(screen.queryByTestId('deposit-qr') !== null).toBe(qr);
  expect(within(coins()).getByText(lt)).toBeTruthy();
});

test('the typed amount replaces the one in the location, for a reload', async () => {
  const { getSearchParams, getRouterState } = await open('/deposit?amount=20000');
  await typeAmount('50000');
  await waitFor(() => expect(getSearchParams()).toEqual({ amount: '50000' }));
  await typeAmount('');
  await waitFor(() => expect(getSearchParams()).toEqual({}));
  expect(getRouterState()?.routes).toHaveLength(1);
});

test('pasted thousands separators are dropped from the field itself', async () => {
  await open();
  await typeAmount('1.234.000 ₫');
  expect(field()).toBe('1234000');
  expect(screen.getByText('1.234.000 ₫')).toBeTruthy();
});

test('the route amount fills the field; the QR address carries the amount and the encoded texts', async () => {
  infoReply = { body: info({ account_name: 'CÔNG TY VELORA & CO' }) };
  await open('/deposit?amount=20000');
  expect(field()).toBe('20000');
  expect(screen.getByTestId('deposit-qr').props.source).toEqual([
    expect.objectContaining({
      uri:
        `${config.vietQrBaseUrl}/image/mb-0123456789-compact2.png?amount=20000` +
        '&addInfo=VELORA7&accountName=C%C3%94NG%20TY%20VELORA%20%26%20CO',
    }),
  ]);
});

test('a step of 0 from the service: any amount at or above the minimum shows the QR code', async () => {
  infoReply = { body: info({ step_vnd: 0 }) };
  await open('/deposit?amount=15500');
  expect(errorLine()).toBeNull();
  expect(screen.getByTestId('deposit-qr')).toBeTruthy();
  await typeAmount('14999');
  expect(errorLine()?.props.children).toBe('Cần nạp tối thiểu 15.000 ₫.');
});

test('the QR code shows a progress circle until it arrives, and a broken picture if it cannot', async () => {
  await open('/deposit?amount=16000');
  expect(screen.getByTestId('deposit-qr-loading')).toBeTruthy();
  await fireEvent(screen.getByTestId('deposit-qr'), 'load', { nativeEvent: {} });
  expect(screen.queryByTestId('deposit-qr-loading')).toBeNull();

  // A new amount is a new picture: loading again, then broken; the details still copy.
  await typeAmount('17000');
  expect(screen.getByTestId('deposit-qr-loading')).toBeTruthy();
  await fireEvent(screen.getByTestId('deposit-qr'), 'error', { nativeEvent: { error: 'unreachable' } });
  expect(screen.queryByTestId('deposit-qr')).toBeNull();
  expect(screen.getByTestId('deposit-qr-broken')).toBeTruthy();
  await fireEvent.press(copyButton('Số tiền'));
  await waitFor(() => expect((getClipboard() as MemoryClipboard).text).toBe('17000'));
  expect(await screen.findByText('Đã sao chép: 17.000 ₫')).toBeTruthy();
});

test('the five rows show and copy their values; the bank code is copied as received', async () => {
  await open();
  const clipboard = getClipboard() as MemoryClipboard;
  await fireEvent.press(copyButton('Ngân hàng nhận'));
  // The shown value is the bank's name.
  expect(await screen.findByText('Đã sao chép: MB Bank')).toBeTruthy();
  for (const label of ['Số tài khoản', 'Chủ tài khoản', 'Nội dung CK']) {
    await fireEvent.press(copyButton(label));
  }
  await waitFor(() => expect(clipboard.copied).toEqual(['mb', '0123456789', 'CONG TY VELORA', 'VELORA7']));
  expect(await screen.findByText('Đã sao chép: VELORA7')).toBeTruthy();
  expect(
    screen.getByText('Nội dung chuyển khoản PHẢI đúng "VELORA7" để hệ thống tự động cộng Zeza Daraz (qua Sepay).'),
  ).toBeTruthy();
});

test('a clipboard that refuses shows a message instead of claiming the copy', async () => {
  await open();
  (getClipboard() as MemoryClipboard).failing = true;
  await fireEvent.press(copyButton('Nội dung CK'));
  expect(await screen.findByText('Không sao chép được. Hãy chọn và sao chép bằng tay.')).toBeTruthy();
  expect(screen.queryByText('Đã sao chép: VELORA7')).toBeNull();
});

test('chips write their amount and show selected; a minimum equal to a fixed amount selects both', async () => {
  infoReply = { body: info({ min_vnd: 50000 }) };
  await open();
  const chips = screen.getAllByTestId('deposit-chip-50000');
  expect(chips).toHaveLength(2);
  await fireEvent.press(chips[1]);
  expect(field()).toBe('50000');
  for (const chip of screen.getAllByTestId('deposit-chip-50000'))
    expect(chip.props.accessibilityState?.selected).toBe(true);
  expect(screen.getByTestId('deposit-chip-100000').props.accessibilityState?.selected).toBe(false);
  await fireEvent.press(screen.getByTestId('deposit-amount-clear'));
  expect(field()).toBe('');
  expect(errorLine()).toBeNull();
});

test('installed banking apps are asked once, in table order, and open directly; others lead to the store', async () => {
  bridge.installed.add('com.VCB').add('vn.vng.zalopay');
  await open();
  expect(await screen.findByText('App đã cài')).toBeTruthy();
  expect(screen.getByText('App khác (chưa cài — nhấn để cài)')).toBeTruthy();
  expect(screen.queryByText(/Chưa phát hiện app ngân hàng/)).toBeNull();
  await typeAmount('16000');
  await typeAmount('17000');
  expect(bridge.asked).toHaveLength(12);
  expect(bridge.asked[0]).toBe('com.mbmobile');
  expect(bridge.asked[11]).toBe('vn.vng.zalopay');

  await fireEvent.press(screen.getByTestId('bank-app-com.VCB'));
  await waitFor(() => expect(bridge.launched).toEqual(['com.VCB']));
  await fireEvent.press(screen.getByTestId('bank-app-com.mbmobile'));
  const linking = getLinking() as MemoryLinking;
  await waitFor(() => expect(linking.opened).toEqual([`${config.storeBaseUrl}/store/apps/details?id=com.mbmobile`]));
});

test('with no app installed (or no native side) the no-app text stands above "Tất cả"', async () => {
  (getAppBridge() as MemoryAppBridge).failing = true;
  await open();
  expect(
    await screen.findByText('Chưa phát hiện app ngân hàng nào trong máy. Chọn bank bên dưới để cài:'),
  ).toBeTruthy();
  expect(screen.getByText('Tất cả')).toBeTruthy();
  expect(screen.queryByText('App đã cài')).toBeNull();
});

test('"Tôi đã chuyển — kiểm tra số dư" reloads the user: the new balance shows', async () => {
  await open();
  expect(within(screen.getByTestId('deposit-balance')).getByText('500 LT')).toBeTruthy();
  balance = 660;
  await fireEvent.press(screen.getByText('Tôi đã chuyển — kiểm tra số dư'));
  expect(await within(screen.getByTestId('deposit-balance')).findByText('660 LT')).toBeTruthy();
  expect(authProvider.state.user?.linh_thach).toBe(660);
  // A failed reload keeps the balance and shows nothing.
  server.reply({ status: 500, body: { success: false, msg: 'hỏng' } });
  await fireEvent.press(screen.getByText('Tôi đã chuyển — kiểm tra số dư'));
  await waitFor(() =>
    expect(screen.getByTestId('deposit-check-balance').props.accessibilityState?.disabled).toBe(false),
  );
  expect(within(screen.getByTestId('deposit-balance')).getByText('660 LT')).toBeTruthy();
});

test('a failed load shows the error panel; its retry fetches again', async () => {
  infoReply = { status: 500, body: { success: false, msg: 'hỏng' } };
  await renderScreenRouter({ deposit: DepositScreen }, { initialUrl: '/deposit' });
  expect(await screen.findByText('Không tải được thông tin nạp.')).toBeTruthy();
  infoReply = { body: info() };
  await act(async () => fireEvent.press(screen.getByText('Thử lại')));
  expect(await screen.findByTestId('deposit-amount')).toBeTruthy();
  expect(server.requests.filter((r) => r.path === `${API_PATH}/payment/info`)).toHaveLength(2);
});

test('a deposit the service has not configured shows only that', async () => {
  infoReply = { body: info({ configured: false }) };
  await renderScreenRouter({ deposit: DepositScreen }, { initialUrl: '/deposit' });
  expect(await screen.findByText('Chưa cấu hình nạp Zeza Daraz.')).toBeTruthy();
  expect(screen.queryByTestId('deposit-amount')).toBeNull();
  expect(bridge.asked).toHaveLength(0);
});
