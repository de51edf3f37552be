import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/models/models';
import { authProvider } from '@/state/authState';
import { API_PATH, setUpNetServer, type RecordedRequest } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { BlockedUsersScreen } from './BlockedUsersScreen';

let blocked: { user_id: number; display_name: string; avatar_url: string }[];
let failList: boolean;
const server = setUpNetServer((req: RecordedRequest) => {
  if (req.path === `${API_PATH}/me/blocks`) {
    if (failList) return { status: 500, body: { success: false, msg: 'Lỗi máy chủ' } };
    return { body: { success: true, items: blocked } };
  }
  if (req.path === `${API_PATH}/me/blocks/remove`) {
    const { user_id } = JSON.parse(req.text);
    blocked = blocked.filter((u) => u.user_id !== user_id);
    return { body: { success: true, msg: 'Đã bỏ chặn.' } };
  }
  return { status: 404, body: { success: false, msg: 'không có' } };
});

beforeEach(() => {
  resetAppState();
  failList = false;
  blocked = [
    { user_id: 8, display_name: 'Lan', avatar_url: '' },
    { user_id: 9, display_name: 'Minh', avatar_url: '' },
  ];
  authProvider.setUser(User.fromJson({ user_login: 'docgia', id: 5 }));
});

const open = () => renderScreenRouter({ blocked: BlockedUsersScreen }, { initialUrl: '/blocked' });

test('lists the blocked accounts; "Bỏ chặn" takes one off the service and the list', async () => {
  await open();
  expect(await screen.findByText('Lan')).toBeTruthy();
  expect(screen.getByText('Minh')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Bỏ chặn Lan'));
  expect(await screen.findByText('Đã bỏ chặn Lan.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('blocked-8')).toBeNull());
  expect(screen.getByTestId('blocked-9')).toBeTruthy();
  const removes = server.requests.filter((r) => r.path === `${API_PATH}/me/blocks/remove`);
  expect(removes.map((r) => JSON.parse(r.text))).toEqual([{ user_id: 8 }]);
});

test('an empty list says so; a failed one offers a retry', async () => {
  blocked = [];
  const first = await open();
  expect(await screen.findByText('Bạn chưa chặn ai.')).toBeTruthy();
  await first.unmount();
  resetAppState();
  authProvider.setUser(User.fromJson({ user_login: 'docgia', id: 5 }));
  failList = true;
  await open();
  expect(await screen.findByText('Không tải được danh sách người đã chặn.')).toBeTruthy();
  failList = false;
  blocked = [{ user_id: 8, display_name: 'Lan', avatar_url: '' }];
  await fireEvent.press(screen.getByText('Thử lại'));
  expect(await screen.findByText('Lan')).toBeTruthy();
});
