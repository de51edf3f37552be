import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_PATH, setUpNetServer, type RecordedRequest, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { VeloraTheme } from '@/theme';
import TransactionsScreen from './TransactionsScreen';
import { listProps } from '@/testing/hostTree';

let total: number;
/** answers per page; by default the entries of a history of `total` */
let override: (page: number) => Reply | Promise<Reply> | null;

const entry = (n: number) => ({
  amount: 10,
  transaction_type: 'nap_tien',
  description: `Nạp lần ${n}`,
  created_at: `ngày ${n}`,
});
function pageOf(page: number) {
  const items = [];
  for (let n = (page - 1) * 20 + 1; n <= Math.min(page * 20, total); n++) items.push(entry(n));
  return { body: { success: true, items, page, per_page: 20, total } };
}

const server = setUpNetServer((req) => {
  if (req.path !== `${API_PATH}/me/transactions`) return { status: 404, body: { success: false } };
  const page = Number(new URLSearchParams(req.url.split('?')[1]).get('page'));
  return override(page) ?? pageOf(page);
});
beforeEach(() => {
  resetAppState();
  total = 45;
  override = () => null;
});

const asked = () =>
  server.requests
    .filter((r: RecordedRequest) => r.path === `${API_PATH}/me/transactions`)
    .map(
      (r) =>
        `${new URLSearchParams(r.url.split('?')[1]).get('page')}/${new URLSearchParams(r.url.split('?')[1]).get('per_page')}`,
    );

const open = () => renderScreenRouter({ transactions: TransactionsScreen }, { initialUrl: '/transactions' });
const list = () => screen.getByTestId('transactions-list');
/** Scrolls to `fromEnd` pixels before the end of a list of 20 rows per page, 70 px each. */
const scrollNearEnd = async (fromEnd = 100) => {
  const height = rows() * 70;
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 800 - fromEnd },
      contentSize: { width: 412, height },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
};
/** Entries in the list (the list draws only a window of them). */
const rows = (): number => (listProps(screen.getByTestId('transactions-list')).data as unknown[]).length;

test('a history of 45 loads pages 1, 2 and 3 as it is scrolled, and no fourth', async () => {
  await open();
  await screen.findByText('Nạp lần 1 · ngày 1');
  expect(rows()).toBe(20);
  await scrollNearEnd(400);
  expect(asked()).toEqual(['1/20']);
  await scrollNearEnd();
  await waitFor(() => expect(rows()).toBe(40));
  await scrollNearEnd();
  await waitFor(() => expect(rows()).toBe(45));
  await scrollNearEnd();
  await scrollNearEnd(0);
  expect(asked()).toEqual(['1/20', '2/20', '3/20']);
  expect((listProps(screen.getByTestId('transactions-list')).data as { description: string }[])[44].description).toBe(
    'Nạp lần 45',
  );
});

test('a first page shorter than a tall window asks for the next one without a scroll, until the window is full', async () => {
  await open();
  await screen.findByText('Nạp lần 1 · ngày 1');
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 2000 } } });
  await fireEvent(list(), 'contentSizeChange', 412, 1400);
  await waitFor(() => expect(rows()).toBe(40));
  // Now taller than the window by more than the margin: no further page until scrolled.
  await fireEvent(list(), 'contentSizeChange', 412, 2800);
  expect(asked()).toEqual(['1/20', '2/20']);
});

test('exactly 20 of 20 asks for no second page', async () => {
  total = 20;
  await open();
  await screen.findByText('Nạp lần 1 · ngày 1');
  expect(rows()).toBe(20);
  await scrollNearEnd(0);
  expect(asked()).toEqual(['1/20']);
});

test('while a page is on its way, more scrolling starts no second request; its progress row shows', async () => {
  let answer!: () => void;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  override = (page) => (page === 2 ? gate.then(() => pageOf(2)) : null);
  await open();
  await screen.findByText('Nạp lần 1 · ngày 1');
  await scrollNearEnd();
  await scrollNearEnd(50);
  await scrollNearEnd(0);
  expect(await screen.findByTestId('transactions-more')).toBeTruthy();
  await waitFor(() => expect(asked()).toEqual(['1/20', '2/20']));
  await act(async () => answer());
  await waitFor(() => expect(rows()).toBe(40));
  expect(screen.queryByTestId('transactions-more')).toBeNull();
});

test('a failed page removes its progress row, says so, and is asked again on the next scroll near the end', async () => {
  let failPage2 = true;
  override = (page) => (page === 2 && failPage2 ? { status: 500, body: { success: false, msg: 'hỏng' } } : null);
  await open();
  await screen.findByText('Nạp lần 1 · ngày 1');
  await scrollNearEnd();
  await waitFor(() => expect(asked()).toEqual(['1/20', '2/20']));
  await waitFor(() => expect(screen.queryByTestId('transactions-more')).toBeNull());
  expect(rows()).toBe(20);
  expect(await screen.findByText('hỏng')).toBeTruthy();
  failPage2 = false;
  await scrollNearEnd();
  await waitFor(() => expect(rows()).toBe(40));
  expect(asked()).toEqual(['1/20', '2/20', '2/20']);
});

test('labels, signs and colours of amounts; unknown types are shown as they came', async () => {
  override = () => ({
    body: {
      success: true,
      total: 4,
      items: [
        { amount: -20, transaction_type: 'phi_ho_so', description: 'Đổi tên hiển thị', created_at: '20/12/2026 08:00' },
        { amount: 100, transaction_type: 'donate_nhan', description: '', created_at: '19/12/2026 08:00' },
        { amount: 0, transaction_type: '', description: 'Điều chỉnh', created_at: '18/12/2026 08:00' },
        { amount: -5, transaction_type: 'hoan_tien', created_at: '17/12/2026 08:00' },
      ],
    },
  });
  await open();
  const fee = await screen.findByText('Phí hồ sơ');
  expect(fee).toBeTruthy();
  expect(screen.getByText('Đổi tên hiển thị · 20/12/2026 08:00')).toBeTruthy();
  expect(screen.getByText('Nhận thưởng')).toBeTruthy();
  expect(screen.getByText('19/12/2026 08:00')).toBeTruthy();
  expect(screen.getByText('hoan_tien')).toBeTruthy();
  const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  const { colors, velora } = VeloraTheme.light;
  expect(colour('-20 LT')).toBe(colors.error);
  expect(colour('+100 LT')).toBe('#2E7D32');
  expect(colour('0 LT')).toBe(velora.mutedText);
  expect(screen.queryByText('+0 LT')).toBeNull();
});

test('an empty answer shows the empty panel; a failed first load the error panel, whose retry loads the history', async () => {
  total = 0;
  const first = await open();
  expect(await screen.findByText('Chưa có giao dịch.')).toBeTruthy();
  await first.unmount();

  total = 45;
  override = () => ({ status: 500, body: { success: false, msg: 'hỏng' } });
  await open();
  expect(await screen.findByText('Không tải được lịch sử giao dịch.')).toBeTruthy();
  expect(screen.queryByText('Chưa có giao dịch.')).toBeNull();
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 412, height: 800 },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
  expect(asked()).toEqual(['1/20', '1/20']);

  override = () => null;
  await fireEvent.press(screen.getByText('Thử lại'));
  await screen.findByText('Nạp lần 1 · ngày 1');
  expect(screen.queryByText('Không tải được lịch sử giao dịch.')).toBeNull();
});

test('a failed refresh keeps the rows and says so in a snack bar', async () => {
  await open();
  await screen.findByText('Nạp lần 1 · ngày 1');
  override = () => ({ status: 500, body: { success: false, msg: 'Máy chủ đang bảo trì.' } });
  await act(async () => list().props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Máy chủ đang bảo trì.')).toBeTruthy();
  expect(rows()).toBe(20);
  expect(screen.queryByText('Không tải được lịch sử giao dịch.')).toBeNull();
});

test('pull to refresh starts again from page 1 and keeps the rows until the answer; a page on its way is dropped', async () => {
  let answer!: () => void;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  // Page 2 of the old history of 45, answered only after the refresh.
  const stalePage2 = pageOf(2);
  override = (page) => (page === 2 ? gate.then(() => stalePage2) : null);
  await open();
  await screen.findByText('Nạp lần 1 · ngày 1');
  await scrollNearEnd();
  await waitFor(() => expect(asked()).toEqual(['1/20', '2/20']));

  total = 3;
  await act(async () => list().props.refreshControl.props.onRefresh());
  await waitFor(() => expect(rows()).toBe(3));
  await act(async () => answer());
  // The outdated page 2 of the old history is not appended to the new one.
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  expect(rows()).toBe(3);
  expect(within(list()).getByText('Nạp lần 3 · ngày 3')).toBeTruthy();
});
