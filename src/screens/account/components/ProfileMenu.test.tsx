import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { User } from '@/models/models';
import { MemoryLinking, setLinking } from '@/platform/linking';
import { MemoryChapterAlerts, setChapterAlerts } from '@/platform/chapterAlerts';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { autoDownloadOn, chapterAlertsOn } from '@/state/chapterAlerts';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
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

describe('"Báo chương mới"', () => {
  beforeEach(() => {
    resetAppState();
    setPreferences(new MemoryPreferences());
  });

  test('is off at first; on asks the permission, registers the check and offers the downloads on Wi-Fi', async () => {
    const alerts = new MemoryChapterAlerts();
    setChapterAlerts(alerts);
    await renderScreenRouter({ index: () => <ProfileMenu user={user} /> });
    const alertsSwitch = await screen.findByTestId('profile-chapter-alerts');
    expect(alertsSwitch).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    expect(screen.queryByTestId('profile-chapter-downloads')).toBeNull();
    await fireEvent.press(alertsSwitch);
    await waitFor(() =>
      expect(screen.getByTestId('profile-chapter-alerts')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: true }),
      ),
    );
    expect(alerts.background).toBe(true);
    await fireEvent.press(screen.getByTestId('profile-chapter-downloads'));
    await waitFor(async () => expect(await autoDownloadOn.load()).toBe(true));
  });

  test('stays off when the permission is refused', async () => {
    const alerts = new MemoryChapterAlerts();
    alerts.granted = false;
    setChapterAlerts(alerts);
    await renderScreenRouter({ index: () => <ProfileMenu user={user} /> });
    await fireEvent.press(await screen.findByTestId('profile-chapter-alerts'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-chapter-alerts')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: false }),
      ),
    );
    expect(screen.getByTestId('profile-chapter-alerts')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
    expect(await chapterAlertsOn.load()).toBe(false);
    expect(alerts.background).toBe(false);
  });
});
