import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { broadcastsProvider } from '@/state/broadcasts';
import { API_PATH, setUpNetServer, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { HomeScreen } from './HomeScreen';

const story = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Truyện số ${id}`,
  author: 'Tác giả A',
  excerpt: '',
  cover_url: '',
  ...extra,
});
const HEADINGS = ['🔥 Đề cử', '🏆 Top doanh thu tuần', '✨ Mới cập nhật', '🆕 Truyện mới ra'];

let homeReply: Reply;
let homeGate: Promise<void>;
let broadcasts: Record<string, unknown>[];

const server = setUpNetServer(async (req) => {
  if (req.path === `${API_PATH}/home`) {
    await homeGate;
    return homeReply;
  }
  if (req.path === `${API_PATH}/broadcasts`) return { body: { success: true, items: broadcasts } };
  return { body: { success: true } };
});
beforeEach(() => {
  homeGate = Promise.resolve();
  broadcasts = [];
  homeReply = { body: { success: true, decu: [], top_doanh_thu: [], moi_cap_nhat: [], truyen_moi: [] } };
});

const open = () =>
  renderScreenRouter({
    index: HomeScreen,
    ranking: () => <Text>Xếp hạng</Text>,
    notifications: () => <Text>Thông báo</Text>,
    'story/[id]': () => <Text>Truyện</Text>,
    'updated-today': () => <Text>Hôm nay</Text>,
    library: () => <Text>Thư viện</Text>,
  });

const homeFetches = () => server.requests.filter((r) => r.path === `${API_PATH}/home`).length;
const pullToRefresh = async () => {
  const list = screen.getByTestId('home-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
};

test('shows the placeholder, then leaves out every empty section', async () => {
  await open();
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
  for (const heading of HEADINGS) expect(screen.queryByText(heading)).toBeNull();
  expect(screen.queryByText('Xem tất cả')).toBeNull();
  expect(screen.queryByTestId('broadcast-banner')).toBeNull();
});

test('with only top revenue it shows that section with rank prefixes, and its see-all opens the ranking', async () => {
  homeReply = {
    body: { success: true, top_doanh_thu: [story(1, { rank: 1, doanh_thu: 50000 }), story(2)] },
  };
  const { getPathnameWithParams } = await open();
  expect(await screen.findByText('🏆 Top doanh thu tuần')).toBeTruthy();
  for (const heading of HEADINGS.filter((h) => !h.includes('Top'))) expect(screen.queryByText(heading)).toBeNull();
  expect(within(screen.getByTestId('story-card-1')).getByText('#1', { exact: false })).toBeTruthy();
  expect(within(screen.getByTestId('story-card-2')).queryByText(/#/)).toBeNull();
  expect(screen.getByText('Doanh thu 50.000 ₫')).toBeTruthy();
  await fireEvent.press(screen.getByText('Xem tất cả'));
  expect(getPathnameWithParams()).toBe('/ranking?slug=mua-nhieu');
});

test('all four sections in order, tiles and cards open their stories', async () => {
  homeReply = {
    body: {
      success: true,
      decu: [story(11)],
      top_doanh_thu: [story(12)],
      moi_cap_nhat: [story(13)],
      truyen_moi: [story(14, { rank: 4 })],
    },
  };
  const { getPathname } = await open();
  await screen.findByText('🔥 Đề cử');
  const order = screen.getAllByText(/Đề cử|Top doanh thu|Mới cập nhật|Truyện mới ra/).map((n) => n.props.children);
  expect(order).toEqual(HEADINGS);
  // New stories are not ranked even when the item carries a rank.
  expect(within(screen.getByTestId('story-card-14')).queryByText(/#/)).toBeNull();
  await fireEvent.press(screen.getByTestId('story-tile-13'));
  expect(getPathname()).toBe('/story/13');
});

test('an error panel inside the list; pull-to-refresh replaces it with the sections', async () => {
  homeReply = { status: 500, body: { success: false, msg: 'hỏng' } };
  await open();
  expect(await screen.findByText('Không tải được trang chủ.')).toBeTruthy();
  expect(within(screen.getByTestId('home-list')).getByText('Thử lại')).toBeTruthy();

  homeReply = { body: { success: true, decu: [story(21)] } };
  await pullToRefresh();
  expect(await screen.findByText('🔥 Đề cử')).toBeTruthy();
  expect(screen.queryByText('Không tải được trang chủ.')).toBeNull();
  expect(homeFetches()).toBe(2);
});

test('a failed refresh keeps the sections on screen and says why in a snack bar', async () => {
  homeReply = { body: { success: true, decu: [story(51)] } };
  await open();
  expect(await screen.findByText('🔥 Đề cử')).toBeTruthy();
  homeReply = { status: 503, body: { success: false, msg: 'Máy chủ đang bảo trì.' } };
  await pullToRefresh();
  expect(await screen.findByText('Máy chủ đang bảo trì.')).toBeTruthy();
  expect(screen.getByText('🔥 Đề cử')).toBeTruthy();
  expect(screen.queryByText('Không tải được trang chủ.')).toBeNull();
  expect(homeFetches()).toBe(2);
});

test('pull-to-refresh keeps the sections on screen until the new ones arrive, and reloads the broadcasts', async () => {
  homeReply = { body: { success: true, decu: [story(41)] } };
  await open();
  expect(await screen.findByText('🔥 Đề cử')).toBeTruthy();
  const broadcastLoads = () => server.requests.filter((r) => r.path === `${API_PATH}/broadcasts`).length;
  const loadsBefore = broadcastLoads();

  let answer!: () => void;
  homeGate = new Promise<void>((r) => (answer = r));
  homeReply = { body: { success: true, truyen_moi: [story(42)] } };
  await pullToRefresh();
  // The indicator ends with the broadcasts; the old sections wait for the new ones.
  const refreshing = () => screen.getByTestId('home-list').props.refreshControl.props.refreshing;
  expect(refreshing()).toBe(true);
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(broadcastLoads()).toBe(loadsBefore + 1);
  expect(homeFetches()).toBe(2);
  expect(screen.getByText('🔥 Đề cử')).toBeTruthy();
  expect(screen.queryByTestId('home-loading')).toBeNull();

  answer();
  expect(await screen.findByText('🆕 Truyện mới ra')).toBeTruthy();
  expect(screen.queryByText('🔥 Đề cử')).toBeNull();
});

test('the retry button fetches the sections again', async () => {
  homeReply = { status: 500, body: 'down' };
  await open();
  await fireEvent.press(await screen.findByText('Thử lại'));
  homeReply = { body: { success: true, truyen_moi: [story(31)] } };
  await waitFor(() => expect(homeFetches()).toBe(2));
});

test('the banner shows the first unread broadcast; closing it shows the next; the badge follows the count', async () => {
  broadcasts = [
    { id: 101, title: 'Bảo trì máy chủ', body: 'Tối nay.', type: 'warning' },
    { id: 102, title: 'Hội sách', body: 'Quà tặng.', type: 'event' },
  ];
  const { getPathname } = await open();
  expect(await screen.findByText('Bảo trì máy chủ')).toBeTruthy();
  expect(within(screen.getByTestId('home-unread-badge')).getByText('2')).toBeTruthy();
  // The count is part of the bell's name, since the badge is only seen.
  expect(screen.getByRole('button', { name: 'Thông báo, 2 tin chưa đọc' })).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Đóng thông báo'));
  expect(screen.getByText('Hội sách')).toBeTruthy();
  expect(screen.queryByText('Bảo trì máy chủ')).toBeNull();
  expect(within(screen.getByTestId('home-unread-badge')).getByText('1')).toBeTruthy();

  // Read elsewhere (the notifications screen): banner and badge go.
  await act(() => broadcastsProvider.markRead('102'));
  expect(screen.queryByTestId('broadcast-banner')).toBeNull();
  expect(screen.queryByTestId('home-unread-badge')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Thông báo'));
  expect(getPathname()).toBe('/notifications');
});

test('tapping the banner opens the detail, which stays open after the banner moves on', async () => {
  broadcasts = [
    { id: 201, title: '', body: 'Phiên bản mới đã có.', type: 'update' },
    { id: 202, title: 'Tin thứ hai', body: '', type: 'khac' },
  ];
  await open();
  await fireEvent.press(await screen.findByTestId('broadcast-banner-open'));
  expect(screen.getByText('Thông báo')).toBeTruthy();
  expect(screen.getByText('Tin thứ hai')).toBeTruthy();
  await fireEvent.press(screen.getByText('Đã hiểu'));
  await waitFor(() => expect(screen.queryByText('Đã hiểu')).toBeNull());
});

test('the trophy opens the ranking', async () => {
  const { getPathname } = await open();
  await fireEvent.press(screen.getByLabelText('Bảng xếp hạng'));
  expect(getPathname()).toBe('/ranking');
});

test('the top bar is flat until content scrolls under it', async () => {
  await open();
  const shadow = () => StyleSheet.flatten(screen.getByTestId('home-top-bar').props.style).boxShadow;
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-list'), { nativeEvent: { contentOffset: { x: 0, y } } });
  expect(shadow()).toBeUndefined();
  await scrollTo(120);
  expect(shadow()).toBeDefined();
  await scrollTo(0);
  expect(shadow()).toBeUndefined();
});
