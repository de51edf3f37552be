import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout from '../../../app/_layout';
import SplashRoute from '../../../app/splash';
import { MemoryAppInfo, setAppInfo } from '@/platform/appInfo';
import { MemoryLinking, setLinking } from '@/platform/linking';
import { getPreferences, MemoryPreferences, setPreferences } from '@/platform/preferences';
import { getSecureStore } from '@/platform/secureStore';
import { setUpNetServer } from '@/testing/netServer';
import { DISMISSED_RELEASE_KEY } from '@/shell/updateCheck';

let release: object | null;
let releaseGate: Promise<void>;
let meGate: Promise<void>;
let appInfo: MemoryAppInfo;
let linking: MemoryLinking;

const server = setUpNetServer(async (req) => {
  if (req.path.endsWith('/app/release')) {
    await releaseGate;
    return release
      ? { body: { success: true, ...release } }
      : { status: 503, body: { success: false, msg: 'Bảo trì' } };
  }
  if (req.path.endsWith('/me')) await meGate;
  if (req.path.endsWith('/me')) return { body: { success: true, user: { id: 7, display_name: 'Độc giả' } } };
  return { body: { success: true, items: [] } };
});

beforeEach(async () => {
  release = null;
  releaseGate = Promise.resolve();
  meGate = Promise.resolve();
  appInfo = new MemoryAppInfo('1.2.0');
  linking = new MemoryLinking();
  setAppInfo(appInfo);
  setLinking(linking);
  setPreferences(new MemoryPreferences());
  await getSecureStore().deleteItem('velora_app_token');
});

function start() {
  return renderRouter(
    {
      _layout: RootLayout,
      splash: SplashRoute,
      login: () => <Text>trang đăng nhập</Text>,
      '(tabs)/index': () => <Text>trang chủ</Text>,
    },
    { initialUrl: '/splash' },
  );
}

type App = Awaited<ReturnType<typeof start>>;

async function landsOn(app: App, path: string, text: string) {
  expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
  expect(app.getPathname()).toBe(path);
}

const optional = {
  version: '1.2.1',
  download_url: 'https://velora.example/app.apk',
  changelog: 'Sửa lỗi đọc truyện',
  force_update: false,
};

test('a release with only a newer build number shows no dialog', async () => {
  release = { ...optional, version: '1.2.0+5' };
  const app = await start();
  await landsOn(app, '/login', 'trang đăng nhập');
  expect(screen.queryByText('🎉 Có phiên bản mới!')).toBeNull();
});

test('an optional update is offered; "Để sau" remembers it for the next start', async () => {
  release = optional;
  let app = await start();
  expect(await screen.findByText('🎉 Có phiên bản mới!')).toBeTruthy();
  expect(screen.getByText('Phiên bản đang dùng: 1.2.0')).toBeTruthy();
  expect(screen.getByText('Phiên bản mới: 1.2.1')).toBeTruthy();
  expect(screen.getByText('Có gì mới:')).toBeTruthy();
  expect(screen.queryByText('Thoát app')).toBeNull();

  await fireEvent.press(screen.getByText('Tải về'));
  await waitFor(() => expect(linking.opened).toEqual(['https://velora.example/app.apk']));
  expect(screen.getByText('🎉 Có phiên bản mới!')).toBeTruthy();
  expect(app.getPathname()).toBe('/splash');

  await fireEvent.press(screen.getByText('Để sau'));
  await landsOn(app, '/login', 'trang đăng nhập');
  expect(await getPreferences().getString(DISMISSED_RELEASE_KEY)).toBe('1.2.1');
  await app.unmount();

  app = await start();
  await landsOn(app, '/login', 'trang đăng nhập');
  expect(screen.queryByText('🎉 Có phiên bản mới!')).toBeNull();
});

test('a forced update shows even when postponed before, and cannot be dismissed', async () => {
  await getPreferences().setString(DISMISSED_RELEASE_KEY, '1.3');
  release = { ...optional, version: '1.3', changelog: '', force_update: true };
  const app = await start();
  expect(await screen.findByText('⚠ Cập nhật bắt buộc')).toBeTruthy();
  expect(screen.getByText('Bản cập nhật này bắt buộc. Vui lòng tải về và cài đặt để tiếp tục dùng app.')).toBeTruthy();
  expect(screen.queryByText('Để sau')).toBeNull();
  expect(screen.queryByText('Có gì mới:')).toBeNull();

  await fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
  await fireEvent.press(screen.getByText('Thoát app'));
  await waitFor(() => expect(appInfo.exits).toBe(1));
  await act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('⚠ Cập nhật bắt buộc')).toBeTruthy();
  expect(app.getPathname()).toBe('/splash');
});

test('an optional update closed by tapping outside is offered again next time', async () => {
  release = optional;
  let app = await start();
  expect(await screen.findByText('🎉 Có phiên bản mới!')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
  await landsOn(app, '/login', 'trang đăng nhập');
  expect(await getPreferences().getString(DISMISSED_RELEASE_KEY)).toBeNull();
  await app.unmount();
  app = await start();
  expect(await screen.findByText('🎉 Có phiên bản mới!')).toBeTruthy();
});

test.each([
  ['the release request fails', null],
  ['the release has no download link', { ...optional, download_url: '' }],
  ['the release links to a plain-HTTP download', { ...optional, download_url: 'http://velora.example/app.apk' }],
  ['the installed version is newer', { ...optional, version: '1.1.9' }],
])('start-up continues when %s', async (_case, answer) => {
  release = answer;
  const app = await start();
  await landsOn(app, '/login', 'trang đăng nhập');
  expect(screen.queryByText('🎉 Có phiên bản mới!')).toBeNull();
});

test('a stored session is restored, then the broadcasts load, and start-up goes to the home tab', async () => {
  await getSecureStore().setItem('velora_app_token', 'tok');
  const app = await start();
  await landsOn(app, '/', 'trang chủ');
  const paths = server.requests.map((r) => r.path);
  const me = paths.findIndex((p) => p.endsWith('/me'));
  expect(me).toBeGreaterThanOrEqual(0);
  expect(paths.findIndex((p) => p.endsWith('/broadcasts'))).toBeGreaterThan(me);
  // Home's sections are asked for by the start-up itself, once, ahead of the home tab.
  expect(paths.filter((p) => p.endsWith('/home'))).toHaveLength(1);
  expect(paths.findIndex((p) => p.endsWith('/home'))).toBeGreaterThan(me);
});

test('the release is asked for while the session is still being restored', async () => {
  await getSecureStore().setItem('velora_app_token', 'tok');
  release = optional;
  let answerMe!: () => void;
  meGate = new Promise<void>((r) => (answerMe = r));
  await start();
  await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/app/release'))).toBe(true));
  expect(server.requests.some((r) => r.path.endsWith('/me'))).toBe(true);
  expect(screen.queryByText('🎉 Có phiên bản mới!')).toBeNull();
  answerMe();
  // The dialog still waits for the restored session.
  expect(await screen.findByText('🎉 Có phiên bản mới!', {}, { timeout: 4000 })).toBeTruthy();
});

test('leaving the splash screen before the release check ends: no dialog and no move', async () => {
  release = optional;
  let answer!: () => void;
  releaseGate = new Promise<void>((r) => (answer = r));
  const prefs = new MemoryPreferences();
  const read = jest.spyOn(prefs, 'getString');
  setPreferences(prefs);
  const app = await start();
  await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/app/release'))).toBe(true));
  await act(() => router.replace('/'));
  expect(await screen.findByText('trang chủ')).toBeTruthy();

  answer();
  // The check has looked for a postponed release, so it is past the fetch.
  await waitFor(() => expect(read).toHaveBeenCalledWith(DISMISSED_RELEASE_KEY));
  await act(async () => undefined);
  expect(app.getPathname()).toBe('/');
  expect(screen.queryByText('🎉 Có phiên bản mới!')).toBeNull();
});
