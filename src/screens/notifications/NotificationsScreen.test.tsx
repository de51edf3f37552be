import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { broadcastsProvider } from '@/state/broadcasts';
import { notificationsProvider } from '@/queries/notificationQueries';
import { API_PATH, setUpNetServer, type RecordedRequest } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import NotificationsScreen from './NotificationsScreen';

interface Stored {
  id: number;
  message: string;
  is_read?: unknown;
  created_at: string;
}

let notices: Stored[];
let broadcasts: Record<string, unknown>[];
let failList: boolean;
let failMark: boolean;
let failBroadcastRead: boolean;

const server = setUpNetServer((req) => {
  switch (req.path) {
    case `${API_PATH}/me/notifications`:
      if (failList) return { status: 500, body: { success: false, msg: 'hỏng' } };
      return {
        body: { success: true, items: notices, unread: notices.filter((n) => n.is_read !== 1).length },
      };
    case `${API_PATH}/me/notifications/read`: {
      if (failMark) return { status: 500, body: { success: false, msg: 'hỏng' } };
      const id = (JSON.parse(req.text) as { id: number }).id;
      notices = notices.map((n) => (n.id === id ? { ...n, is_read: 1 } : n));
      return { body: { success: true } };
    }
    case `${API_PATH}/broadcasts`:
      return { body: { success: true, items: broadcasts } };
    case `${API_PATH}/broadcasts/read`:
      return failBroadcastRead ? { status: 500, body: { success: false } } : { body: { success: true } };
  }
  return { status: 404, body: { success: false } };
});

beforeEach(() => {
  resetAppState();
  failList = false;
  failMark = false;
  failBroadcastRead = false;
  broadcasts = [];
  notices = [
    { id: 1, message: 'Chương mới của truyện bạn theo dõi.', is_read: 0, created_at: '20/12/2026 08:00' },
    { id: 2, message: 'Nạp thành công 500 LT.', is_read: 1, created_at: '19/12/2026 08:00' },
    { id: 3, message: 'Không rõ trạng thái đọc.', created_at: '18/12/2026 08:00' },
    { id: 4, message: 'Trạng thái lạ.', is_read: 2, created_at: '17/12/2026 08:00' },
  ];
});

const calls = (path: string) => server.requests.filter((r: RecordedRequest) => r.path === `${API_PATH}${path}`);
const open = async () => {
  const result = await renderScreenRouter({ notifications: NotificationsScreen }, { initialUrl: '/notifications' });
  await screen.findByText('Chương mới của truyện bạn theo dõi.');
  return result;
};
const unreadCount = (queryClient: Awaited<ReturnType<typeof renderScreenRouter>>['queryClient']) =>
  queryClient.getQueryData(notificationsProvider.queryKey)?.unread;

test('without broadcasts the list starts with "Thông báo của bạn"; only is_read 1 counts as read', async () => {
  await open();
  expect(screen.queryByText('Thông báo từ Ban Quản Trị')).toBeNull();
  expect(screen.getByText('Thông báo của bạn')).toBeTruthy();
  expect(screen.getByText('20/12/2026 08:00')).toBeTruthy();
  for (const id of [1, 3, 4]) expect(screen.getByTestId(`notification-${id}-unread`)).toBeTruthy();
  expect(screen.getByLabelText('Chưa đọc: Trạng thái lạ., 17/12/2026 08:00')).toBeTruthy();
  expect(screen.getByTestId('notification-2')).toBeTruthy();
});

test('tapping an unread notification marks it on the service, then the list and the unread count come again', async () => {
  const { queryClient } = await open();
  expect(unreadCount(queryClient)).toBe(3);
  await fireEvent.press(screen.getByTestId('notification-1-unread'));
  expect(await screen.findByTestId('notification-1')).toBeTruthy();
  expect(calls('/me/notifications/read').map((r) => r.text)).toEqual(['{"id":1}']);
  expect(calls('/me/notifications')).toHaveLength(2);
  expect(unreadCount(queryClient)).toBe(2);
});

test('a read notification sends and fetches nothing', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('notification-2'));
  await act(async () => undefined);
  expect(calls('/me/notifications/read')).toHaveLength(0);
  expect(calls('/me/notifications')).toHaveLength(1);
});

test('a failed mark is not shown: the row stays unread after the refetch and can be tapped again', async () => {
  failMark = true;
  await open();
  await fireEvent.press(screen.getByTestId('notification-3-unread'));
  await waitFor(() => expect(calls('/me/notifications')).toHaveLength(2));
  expect(screen.getByTestId('notification-3-unread')).toBeTruthy();
  failMark = false;
  await fireEvent.press(screen.getByTestId('notification-3-unread'));
  expect(await screen.findByTestId('notification-3')).toBeTruthy();
});

test('broadcasts come first, read ones included; a tap marks read at once and opens the one dialog', async () => {
  broadcasts = [
    { id: 7, title: 'Bảo trì', body: 'Tối nay bảo trì.', type: 'warning' },
    { id: 8, title: '', body: 'Sự kiện cuối năm.', type: 'event' },
  ];
  failBroadcastRead = true;
  await broadcastsProvider.load();
  await broadcastsProvider.markRead('7');
  await open();
  expect(screen.getByText('Thông báo từ Ban Quản Trị')).toBeTruthy();
  expect(screen.getByTestId('broadcast-tile-7')).toBeTruthy();
  expect(screen.getAllByTestId('broadcast-unread-dot')).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('broadcast-tile-8'));
  // Read at once, also with the service's mark failing; the dialog is titled "Thông báo" for an untitled one.
  expect(screen.queryByTestId('broadcast-unread-dot')).toBeNull();
  expect(broadcastsProvider.state.unread).toBe(0);
  expect(screen.getAllByText('Thông báo').length).toBeGreaterThan(1);
  await fireEvent.press(screen.getByText('Đã hiểu'));
  await waitFor(() => expect(screen.queryByText('Đã hiểu')).toBeNull());

  // A tile already read opens the dialog without a second mark.
  const marks = calls('/broadcasts/read').length;
  await fireEvent.press(screen.getByTestId('broadcast-tile-7'));
  // Tile and dialog each show the title and the body.
  expect(screen.getAllByText('Tối nay bảo trì.')).toHaveLength(2);
  expect(screen.getAllByText('Bảo trì')).toHaveLength(2);
  expect(calls('/broadcasts/read')).toHaveLength(marks);
});

test('the notifications failing shows their error panel only; its retry fetches them again', async () => {
  broadcasts = [{ id: 9, title: 'Tin mới', body: 'Nội dung.', type: 'info' }];
  await broadcastsProvider.load();
  failList = true;
  await renderScreenRouter({ notifications: NotificationsScreen }, { initialUrl: '/notifications' });
  expect(await screen.findByText('Không tải được thông báo.')).toBeTruthy();
  expect(screen.getByTestId('broadcast-tile-9')).toBeTruthy();
  failList = false;
  await fireEvent.press(screen.getByText('Thử lại'));
  expect(await screen.findByText('Chương mới của truyện bạn theo dõi.')).toBeTruthy();
});

test('no notifications: the empty panel; pull to refresh fetches them and the broadcasts again', async () => {
  notices = [];
  await renderScreenRouter({ notifications: NotificationsScreen }, { initialUrl: '/notifications' });
  expect(await screen.findByText('Không có thông báo.')).toBeTruthy();
  const broadcastLoads = calls('/broadcasts').length;
  notices = [{ id: 5, message: 'Chào mừng!', is_read: 0, created_at: 'hôm nay' }];
  broadcasts = [{ id: 10, title: 'Mới', body: 'Thông báo mới.', type: 'update' }];
  const list = screen.getByTestId('notifications-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Chào mừng!')).toBeTruthy();
  expect(screen.getByTestId('broadcast-tile-10')).toBeTruthy();
  expect(calls('/broadcasts')).toHaveLength(broadcastLoads + 1);
  expect(list.props.refreshControl.props.refreshing).toBe(false);
});
