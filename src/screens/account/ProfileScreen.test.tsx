import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { User } from '@/models/models';
import { ApiClient } from '@/net/apiClient';
import { MemoryImagePicker, NotAnImageError, setImagePicker } from '@/platform/imagePicker';
import { startup } from '@/shell/startup';
import { authProvider } from '@/state/authState';
import {
  API_PATH,
  closedPortOrigin,
  held,
  parseMultipart,
  setUpNetServer,
  type RecordedRequest,
} from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { SAVE_FAILED, UPLOAD_FAILED } from './hooks/useProfileEditor';
import { ProfileScreen } from './ProfileScreen';

const userJson = {
  user_login: 'lananh',
  display_name: 'Lan Anh',
  email: 'lan@example.vn',
  avatar_url: '',
  role: 'tac_gia',
  linh_thach: 1234,
  so_du_vnd: 1500000,
  bank: { name: 'MB', account: '0123456789', owner: 'NGUYEN LAN ANH' },
  phone_number: '0912345678',
  tu_sach: [3, 7],
};

const server = setUpNetServer();
let picker: MemoryImagePicker;
beforeEach(() => {
  resetAppState();
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  authProvider.setUser(User.fromJson(userJson));
});

const page = (name: string) =>
  function Page() {
    return <Text>Trang {name}</Text>;
  };
const open = () =>
  renderScreenRouter(
    {
      '(tabs)/profile': ProfileScreen,
      login: page('đăng nhập'),
      register: page('đăng ký'),
      'tu-sach': page('tủ sách'),
      notifications: page('thông báo'),
      transactions: page('giao dịch'),
      deposit: page('nạp'),
    },
    { initialUrl: '/profile' },
  );
const profilePosts = () => server.requests.filter((r) => r.path === `${API_PATH}/me/profile`);
const fields = (request: RecordedRequest) =>
  parseMultipart(request).map((p) => [p.name, p.filename ?? p.data.toString('utf8')]);
const answerWith = (changes: Partial<typeof userJson>) =>
  server.reply({ body: { success: true, user: { ...userJson, ...changes } } });
// Start-up found no stored session, and the broadcasts it loads have their answer.
async function restoredWithoutSession() {
  await act(() => startup.restore());
  await waitFor(() => expect(server.requests).toHaveLength(1));
  server.requests.length = 0;
}
const edit = () => fireEvent.press(screen.getByTestId('profile-edit'));

describe('what the page shows', () => {
  test('header, balances, role and the collapsed information line', async () => {
    await open();
    expect(screen.getByText('Lan Anh')).toBeTruthy();
    expect(screen.getByText('@lananh')).toBeTruthy();
    expect(screen.getAllByText('Tác giả').length).toBe(2);
    expect(screen.getByTestId('profile-coins').props.children).toBe('1234 LT');
    expect(screen.getByTestId('profile-vnd').props.children).toBe('1.500.000 ₫');
    expect(screen.getByText('lan@example.vn  •  0912345678  •  MB')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('an account number without a bank name: three bank rows, no bank in the line', async () => {
    authProvider.setUser(
      User.fromJson({
        ...userJson,
        role: 'nguoi_dung',
        phone_number: '',
        bank: { name: '', account: '999', owner: '' },
      }),
    );
    await open();
    expect(screen.getAllByText('Đạo hữu').length).toBe(2);
    expect(screen.getByText('lan@example.vn')).toBeTruthy();
    await fireEvent.press(screen.getByText('Thông tin'));
    for (const label of ['Email', 'Ngân hàng', 'Số tài khoản', 'Chủ tài khoản'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Điện thoại')).toBeNull();
    expect(screen.getByText('999')).toBeTruthy();
  });

  test('an avatar URL is shown through the image loader with its disk cache, a broken one as the icon', async () => {
    authProvider.setUser(User.fromJson({ ...userJson, avatar_url: 'http://127.0.0.1:1/avatars/a.png' }));
    await open();
    expect(screen.getByTestId('profile-avatar').props.cachePolicy).toBe('disk');
    expect(screen.queryByTestId('profile-avatar-placeholder')).toBeNull();
    // A picture that cannot be loaded gives way to the person icon.
    await fireEvent(screen.getByTestId('profile-avatar'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  });

  test.each([
    ['Tủ sách của tôi', '/tu-sach'],
    ['Thông báo', '/notifications'],
    ['Lịch sử giao dịch', '/transactions'],
    ['Nạp Zeza Daraz', '/deposit'],
  ])('"%s" pushes %s', async (title, path) => {
    const { getPathname } = await open();
    await fireEvent.press(screen.getByText(title));
    expect(getPathname()).toBe(path);
  });

  test('while the stored session is restored, the tab shows its bar and progress', async () => {
    authProvider.reset();
    await open();
    expect(screen.getByText('Tài khoản')).toBeTruthy();
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    expect(screen.queryByText('Đăng nhập để xem tài khoản')).toBeNull();
  });

  test.each([
    ['Đăng nhập', '/login', { from: '/profile' }, 'Trang đăng nhập'],
    ['Đăng ký', '/register', {}, 'Trang đăng ký'],
  ])('signed out, the tab stays and offers "%s"', async (label, path, params, landing) => {
    await restoredWithoutSession();
    const { getPathname, getSearchParams } = await open();
    expect(screen.getByText('Đăng nhập để xem tài khoản')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    expect(getPathname()).toBe('/profile');
    await fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(getPathname()).toBe(path);
    expect(getSearchParams()).toEqual(params);
  });

  test('with a free change spent this month, the note says so before sending', async () => {
    authProvider.setUser(User.fromJson({ ...userJson, free_change_used: true }));
    await open();
    await edit();
    expect(screen.getByTestId('profile-fee-note')).toHaveTextContent(
      'Phí lưu hồ sơ: 20 LT (tháng này đã dùng lượt miễn phí).',
    );
  });
});

describe('editing', () => {
  test('saving untouched sends the stored name; the answer replaces the session and the list returns', async () => {
    answerWith({ display_name: 'Lan Anh' });
    await open();
    await edit();
    expect(screen.getByText('Phí lưu hồ sơ: 20 LT (miễn phí 1 lần/tháng).')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Lưu thành công!')).toBeTruthy();
    expect(fields(profilePosts()[0])).toEqual([['display_name', 'Lan Anh']]);
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  test.each<[string, { name: string; old?: string; new?: string }, string[][]]>([
    ['a new name, trimmed', { name: '  Lan Chi ' }, [['display_name', 'Lan Chi']]],
    ['an emptied name and no passwords: an empty form', { name: '   ' }, []],
    [
      'a password change, as typed',
      { name: '', old: ' cu ', new: '12' },
      [
        ['old_password', ' cu '],
        ['new_password', '12'],
      ],
    ],
  ])('%s', async (_name, typed, expected) => {
    answerWith({ display_name: 'Tên mới' });
    await open();
    await edit();
    await fireEvent.changeText(screen.getByTestId('profile-name'), typed.name);
    if (typed.old !== undefined) await fireEvent.changeText(screen.getByTestId('profile-old-password'), typed.old);
    if (typed.new !== undefined) await fireEvent.changeText(screen.getByTestId('profile-new-password'), typed.new);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByText('Lưu thành công!');
    expect(fields(profilePosts()[0])).toEqual(expected);
    expect(screen.getByTestId('profile-display-name').props.children).toBe('Tên mới');
    expect(authProvider.state.user?.display_name).toBe('Tên mới');
  });

  test('a refusal keeps the form open with what was typed; one tap sends once; the edit toggle waits', async () => {
    const answer = held();
    server.reply({ status: 400, body: { success: false, msg: 'Mật khẩu cũ không đúng.' }, until: answer.until });
    await open();
    await edit();
    await fireEvent.changeText(screen.getByTestId('profile-old-password'), 'sai');
    await fireEvent.changeText(screen.getByTestId('profile-new-password'), 'moi123');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByTestId('profile-edit').props.accessibilityState?.disabled).toBe(true);
    answer.release();
    expect(await screen.findByText('Mật khẩu cũ không đúng.')).toBeTruthy();
    expect(profilePosts()).toHaveLength(1);
    expect(screen.getByTestId('profile-old-password').props.value).toBe('sai');
    expect(screen.getByTestId('profile-new-password').props.value).toBe('moi123');
    expect(authProvider.state.user?.display_name).toBe('Lan Anh');
  });

  test("a 401 mid-form ends the session: the tab offers sign-in under the service's message", async () => {
    await restoredWithoutSession();
    authProvider.setUser(User.fromJson(userJson));
    server.reply({ status: 401, body: { success: false, msg: 'Vui lòng đăng nhập.' } });
    const { getPathname } = await open();
    await edit();
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'Tên mới');
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Vui lòng đăng nhập.')).toBeTruthy();
    expect(await screen.findByText('Đăng nhập để xem tài khoản')).toBeTruthy();
    expect(getPathname()).toBe('/profile');
    expect(authProvider.state.signedIn).toBe(false);
  });

  test('the cross discards what was typed; editing again starts from the stored name', async () => {
    await open();
    await edit();
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'Nháp');
    await fireEvent.changeText(screen.getByTestId('profile-new-password'), 'nhap123');
    await edit();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    await edit();
    expect(screen.getByTestId('profile-name').props.value).toBe('Lan Anh');
    expect(screen.getByTestId('profile-new-password').props.value).toBe('');
  });
});

describe('avatar', () => {
  const jpeg = () => ({
    file: new File([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], 'anh.jpg', { type: 'image/jpeg' }),
    name: 'anh.jpg',
    size: 4,
  });

  test('the camera shows only while editing; the picked picture alone is uploaded and editing stays on', async () => {
    answerWith({ avatar_url: 'http://127.0.0.1:1/avatars/new.jpg' });
    picker.queue.push(jpeg());
    await open();
    expect(screen.queryByTestId('profile-pick-avatar')).toBeNull();
    await edit();
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'Đang gõ');
    await fireEvent.press(screen.getByTestId('profile-pick-avatar'));
    expect(await screen.findByText('Đã cập nhật ảnh đại diện.')).toBeTruthy();
    const parts = parseMultipart(profilePosts()[0]);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([['avatar_file', 'anh.jpg', 'image/jpeg']]);
    expect(screen.getByTestId('profile-avatar').props.source).toMatchObject([
      { uri: 'http://127.0.0.1:1/avatars/new.jpg' },
    ]);
    expect(screen.getByTestId('profile-name').props.value).toBe('Đang gõ');
  });

  test.each<[string, () => void, string | null]>([
    ['a cancelled pick', () => undefined, null],
    ['a file that is no picture', () => picker.queue.push(new NotAnImageError()), 'Tệp đã chọn không phải là ảnh.'],
    [
      'a picture over 2 MB',
      () => picker.queue.push({ ...jpeg(), size: 2 * 1024 * 1024 + 1 }),
      'Ảnh quá lớn (tối đa 2 MB).',
    ],
    ['a picker failure', () => picker.queue.push(new Error('gallery gone')), 'Lỗi tải ảnh lên.'],
  ])('%s sends nothing and changes nothing', async (_name, arrange, message) => {
    arrange();
    await open();
    await edit();
    await fireEvent.press(screen.getByTestId('profile-pick-avatar'));
    await waitFor(() => expect(picker.requests).toBe(1));
    if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
    expect(profilePosts()).toHaveLength(0);
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  });

  test('the service refusing the picture shows its message', async () => {
    server.reply({ status: 413, body: { success: false, msg: 'Ảnh đại diện tối đa 2MB.' } });
    picker.queue.push(jpeg());
    await open();
    await edit();
    await fireEvent.press(screen.getByTestId('profile-pick-avatar'));
    expect(await screen.findByText('Ảnh đại diện tối đa 2MB.')).toBeTruthy();
    expect(authProvider.state.user?.avatar_url).toBe('');
  });
});

describe('with no connection', () => {
  const picture = {
    file: new File([Buffer.from([0xff, 0xd8])], 'anh.jpg', { type: 'image/jpeg' }),
    name: 'anh.jpg',
    size: 2,
  };
  test.each<[string, () => Promise<void>, string]>([
    ['saving the form', () => fireEvent.press(screen.getByTestId('profile-save')), SAVE_FAILED],
    [
      'uploading a picture',
      async () => {
        picker.queue.push(picture);
        await fireEvent.press(screen.getByTestId('profile-pick-avatar'));
      },
      UPLOAD_FAILED,
    ],
  ])("%s says the page's own text and changes nothing", async (_name, attempt, message) => {
    ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
    await open();
    await edit();
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'Tên mới');
    await attempt();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.value).toBe('Tên mới');
    expect(authProvider.state.user).toMatchObject({ display_name: 'Lan Anh', avatar_url: '' });
  });
});

describe('signing out', () => {
  test.each([
    ['Đăng xuất', 'device', '/auth/logout'],
    ['Đăng xuất mọi thiết bị', 'all', '/auth/logout-all'],
  ])('"%s" asks first, then ends the session even when the service fails', async (label, scope, path) => {
    server.reply({ status: 500, body: { success: false, msg: 'Lỗi' } });
    const { getPathname } = await open();
    await fireEvent.press(screen.getByText(label));
    await fireEvent.press(screen.getByText('Huỷ'));
    expect(server.requests).toHaveLength(0);
    expect(authProvider.state.signedIn).toBe(true);
    await fireEvent.press(screen.getByText(label));
    await act(async () => fireEvent.press(screen.getByTestId(`confirm-logout-${scope}-confirm`)));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(server.requests.map((r) => r.path)).toEqual([API_PATH + path]);
    expect(authProvider.state.signedIn).toBe(false);
  });

  test('"Đăng xuất" waits while a save runs', async () => {
    const answer = held();
    server.reply({ body: { success: true, user: userJson }, until: answer.until });
    await open();
    await edit();
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByTestId('profile-logout').props.accessibilityState?.disabled).toBe(true);
    answer.release();
    await screen.findByText('Lưu thành công!');
    expect(screen.getByTestId('profile-logout').props.accessibilityState?.disabled).toBe(false);
  });
});

test('back from the account deletion page, an account the service no longer knows is signed out at once', async () => {
  const changes: ((state: string) => void)[] = [];
  const appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    changes.push(handler as (state: string) => void);
    return { remove: () => undefined };
  });
  try {
    await restoredWithoutSession();
    authProvider.setUser(User.fromJson(userJson));
    await open();
    await fireEvent.press(await screen.findByTestId('profile-delete-account'));
    await waitFor(() => expect(changes).toHaveLength(1));
    server.reply({ status: 401, body: { success: false, msg: 'Phiên đăng nhập đã hết hạn' } });
    await act(() => changes[0]('background'));
    expect(server.requests.filter((r) => r.path === `${API_PATH}/me`)).toHaveLength(0);
    expect(screen.getByText('Lan Anh')).toBeTruthy();
    await act(() => changes[0]('active'));
    expect(await screen.findByText('Đăng nhập để xem tài khoản')).toBeTruthy();
    expect(screen.queryByText('Lan Anh')).toBeNull();
  } finally {
    appState.mockRestore();
  }
});

test('the display name stops at 60 characters, with its counter', async () => {
  await open();
  await fireEvent.press(await screen.findByLabelText('Chỉnh sửa hồ sơ'));
  const name = screen.getByTestId('profile-name');
  expect(name.props.maxLength).toBe(60);
  await fireEvent.changeText(name, 'Lan Anh');
  expect(screen.getByTestId('profile-name-counter')).toHaveTextContent('7/60');
});
