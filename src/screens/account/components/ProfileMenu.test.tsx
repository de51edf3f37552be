import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { User } from '@/models/models';
import { MemoryLinking, setLinking } from '@/platform/linking';
import { renderScreenRouter } from '@/testing/renderScreen';
import { ProfileMenu } from './ProfileMenu';

const user = User.fromJson({ user_login: 'docgia', linh_thach: 5 });

test.each([
  ['Xoá tài khoản', config.accountDeletionUrl, /\/tai-khoan\/xoa$/],
  ['Chính sách bảo mật', config.privacyUrl, /\/chinh-sach-bao-mat$/],
])('"%s" opens the service\'s page in the browser', async (title, url, path) => {
  const linking = new MemoryLinking();
  setLinking(linking);
  await renderScreenRouter({ index: () => <ProfileMenu user={user} /> });
  await fireEvent.press(screen.getByRole('link', { name: title }));
  await waitFor(() => expect(linking.opened).toEqual([url]));
  expect(url).toMatch(path);
});

test('a page that cannot be opened says so', async () => {
  const linking = new MemoryLinking();
  linking.failOpen = true;
  setLinking(linking);
  await renderScreenRouter({ index: () => <ProfileMenu user={user} /> });
  await fireEvent.press(screen.getByRole('link', { name: 'Xoá tài khoản' }));
  expect(await screen.findByText('Không mở được trang. Vui lòng thử lại.')).toBeTruthy();
});
