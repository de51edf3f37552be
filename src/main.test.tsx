import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { ApiClient } from './net/apiClient';
import { MemoryLinking, setLinking } from './platform/linking';
import { getSecureStore } from './platform/secureStore';
import { startup } from './shell/startup';
import { authProvider } from './state/authState';
import { setUpNetServer } from './testing/netServer';
import { renderApp } from './testing/renderApp';
import NotificationsScreen from './screens/notifications/NotificationsScreen';
import { queryClient } from './queries/queryClient';
import { VeloraTheme } from './theme';

let unread = 3;
let notices: { id: number; message: string }[] = [];
let meGate: Promise<void> = Promise.resolve();

const server = setUpNetServer(async (req) => {
  if (req.path.endsWith('/me')) await meGate;
  if (req.path.endsWith('/me')) return { body: { success: true, user: { id: 7, display_name: 'Độc giả' } } };
  if (req.path.endsWith('/me/notifications')) return { body: { success: true, items: notices, unread } };
  if (req.path.endsWith('/me/bookshelf'))
    return { status: 401, body: { success: false, msg: 'Phiên đăng nhập đã hết hạn.' } };
  if (req.path.endsWith('/app/release')) return { body: { success: true } };
  return { body: { success: true, items: [] } };
});

beforeAll(() => setLinking(new MemoryLinking()));

beforeEach(() => {
  unread = 3;
  notices = [];
  meGate = Promise.resolve();
});

async function signedIn(yes: boolean) {
  if (yes) await getSecureStore().setItem('velora_app_token', 'tok');
  else await getSecureStore().deleteItem('velora_app_token');
  // Each test restores the session as a fresh start would.
  await act(() => authProvider.bootstrap());
}

type App = Awaited<ReturnType<typeof renderApp>>;

interface NavState {
  routes: { name: string; state?: NavState }[];
}

/** Route names of the app's stack, with the tab group's own routes, e.g. ["(tabs)/search"]. */
function routeNames(app: App): string[] {
  const root = (app.getRouterState() as unknown as NavState).routes[0].state as NavState;
  return root.routes.flatMap((r) => (r.state ? r.state.routes.map((t) => `${r.name}/${t.name}`) : [r.name]));
}

// The tab buttons answer clicks (their press handler sits on a composite parent).
async function pressTab(path: string) {
  await fireEvent(screen.getByTestId(`tab-${path}`), 'click');
}

async function location(app: App, expected: string) {
  await waitFor(() => expect(app.getPathnameWithParams()).toBe(expected));
}

describe('sign-in redirect', () => {
  test.each([
    [false, '/deposit?amount=50000', '/login?from=%2Fdeposit', 'page /login'],
    [false, '/profile', '/profile', 'page /profile'],
    [true, '/register', '/', 'page /'],
    [true, '/login', '/', 'page /'],
    [false, '/story/5', '/story/5', 'page /story'],
  ])('signed in %p at %s ends on %s', async (isIn, start, end, shown) => {
    await signedIn(isIn);
    const app = await renderApp(start);
    await location(app, end);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('a 401 on a protected page resets the session and asks to sign in', async () => {
    await signedIn(true);
    const TuSach = () => (
      <Text onPress={() => ApiClient.instance.get('/me/bookshelf').catch(() => undefined)}>page /tu-sach</Text>
    );
    const app = await renderApp('/tu-sach', { 'tu-sach': TuSach });
    await fireEvent.press(await screen.findByText('page /tu-sach'));
    await location(app, '/login?from=%2Ftu-sach');
    expect(authProvider.state.signedIn).toBe(false);
  });

  test('signing in on /login moves to home', async () => {
    await signedIn(false);
    const app = await renderApp('/login');
    expect(await screen.findByText('page /login')).toBeTruthy();
    await getSecureStore().setItem('velora_app_token', 'tok');
    await act(() => authProvider.bootstrap());
    await location(app, '/');
  });
});

test('an unknown location shows the error page with the full location', async () => {
  await signedIn(false);
  await renderApp('/does-not-exist?x=1');
  expect(await screen.findByText('Không tìm thấy')).toBeTruthy();
  expect(screen.getByText('Đường dẫn không hợp lệ: /does-not-exist?x=1')).toBeTruthy();
});

test('opened directly with a slow service, a page shows at once, before the session is back', async () => {
  let answerMe = () => {};
  meGate = new Promise((resolve) => (answerMe = resolve));
  await getSecureStore().setItem('velora_app_token', 'tok');
  await act(() => {
    authProvider.reset();
    startup.reset();
  });
  const app = await renderApp('/notifications', { notifications: () => <Text>page /notifications</Text> });
  expect(await screen.findByText('page /notifications')).toBeTruthy();
  await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/me'))).toBe(true));
  expect(authProvider.state.signedIn).toBe(false);
  answerMe();
  await waitFor(() => expect(authProvider.state.signedIn).toBe(true));
  await location(app, '/notifications');
});

test('the error page leads home from wherever it was opened', async () => {
  await signedIn(false);
  const app = await renderApp('/khong-co');
  await fireEvent.press(await screen.findByText('Về trang chủ'));
  await location(app, '/');
  expect(await screen.findByText('page /')).toBeTruthy();
});

test('the error page has a back arrow only when opened from inside the app', async () => {
  await signedIn(false);
  const app = await renderApp('/search');
  expect(await screen.findByText('page /search')).toBeTruthy();
  await act(() => router.push('/khong-co'));
  expect(await screen.findByText('Đường dẫn không hợp lệ: /khong-co')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Quay lại'));
  await location(app, '/search');
  await app.unmount();
  await renderApp('/khong-co');
  expect(await screen.findByText('Đường dẫn không hợp lệ: /khong-co')).toBeTruthy();
  expect(screen.queryByLabelText('Quay lại')).toBeNull();
});

test('the device turning dark fades the app over from the light page colour', async () => {
  // The preset's stand-in for the device setting answers "light"; here it follows a value the test turns.
  let scheme: 'light' | 'dark' = 'light';
  const listeners = new Set<() => void>();
  const turn = (to: typeof scheme) => {
    scheme = to;
    listeners.forEach((l) => l());
  };
  const useDeviceScheme = () =>
    useSyncExternalStore(
      (l) => (listeners.add(l), () => listeners.delete(l)),
      () => scheme,
    );
  jest.mocked(useColorScheme).mockImplementation(useDeviceScheme);
  try {
    await signedIn(false);
    await renderApp('/search');
    expect(await screen.findByText('page /search')).toBeTruthy();
    const veil = () => screen.queryByTestId('theme-change-fade', { includeHiddenElements: true });
    expect(veil()).toBeNull();
    await act(() => turn('dark'));
    expect(StyleSheet.flatten(veil()?.props.style).backgroundColor).toBe(VeloraTheme.light.velora.page);
    await waitFor(() => expect(veil()).toBeNull());
  } finally {
    jest.mocked(useColorScheme).mockImplementation(() => 'light');
  }
});

describe('tab shell', () => {
  test('tabs are named once by their labels and say which is selected; tapping one replaces the location', async () => {
    await signedIn(false);
    const app = await renderApp('/search?q=abc');
    expect(await screen.findByText('page /search')).toBeTruthy();
    for (const label of ['Trang chính', 'Tìm kiếm', 'Thư viện', 'Tài khoản']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('tab', { selected: true, name: 'Tìm kiếm' })).toBeTruthy();
    await pressTab('/library');
    await location(app, '/library');
    expect(await screen.findByText('page /library')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true, name: 'Thư viện' })).toBeTruthy();
    // Replaced, not pushed: the stack holds the tab group alone (which lists only the tabs visited),
    // and back from a tab leads to the home tab rather than through the tabs visited.
    expect(routeNames(app)).toEqual(['(tabs)/search', '(tabs)/library']);
    await act(() => router.back());
    await location(app, '/');
  });

  test('a tab page stays mounted, with its state, while another tab is shown', async () => {
    await signedIn(false);
    let mounts = 0;
    const Counted = () => {
      useEffect(() => {
        mounts++;
      }, []);
      return <Text>page /search counted</Text>;
    };
    const app = await renderApp('/search', { '(tabs)/search': Counted });
    expect(await screen.findByText('page /search counted')).toBeTruthy();
    await pressTab('/library');
    await location(app, '/library');
    await pressTab('/search');
    await location(app, '/search');
    expect(await screen.findByText('page /search counted')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  test('tapping the selected tab goes to its bare path', async () => {
    await signedIn(false);
    const app = await renderApp('/search?q=abc');
    expect(await screen.findByText('page /search')).toBeTruthy();
    await pressTab('/search');
    await location(app, '/search');
  });

  test('the profile tab shows the unread count while signed in and not selected', async () => {
    await signedIn(true);
    const app = await renderApp('/search');
    expect(await screen.findByRole('tab', { name: 'Tài khoản, 3 thông báo chưa đọc' })).toBeTruthy();
    await pressTab('/profile');
    await location(app, '/profile');
    expect(await screen.findByText('page /profile')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Tài khoản', selected: true })).toBeTruthy();
    expect(screen.queryByText('3', { includeHiddenElements: true })).toBeNull();
  });

  test('the notifications page asks again when opened, and the badge follows', async () => {
    await signedIn(true);
    await renderApp('/search', { notifications: NotificationsScreen });
    expect(await screen.findByRole('tab', { name: 'Tài khoản, 3 thông báo chưa đọc' })).toBeTruthy();
    // A deposit was confirmed meanwhile.
    unread = 4;
    notices = [{ id: 9, message: 'Nạp thành công 500 LT.' }];
    const asked = () => server.requests.filter((r) => r.path.endsWith('/me/notifications')).length;
    const before = asked();
    try {
      await act(() => router.push('/notifications'));
      expect(await screen.findByText('Nạp thành công 500 LT.')).toBeTruthy();
      expect(asked()).toBe(before + 1);
      await act(() => router.back());
      expect(await screen.findByRole('tab', { name: 'Tài khoản, 4 thông báo chưa đọc' })).toBeTruthy();
    } finally {
      // The app's cache outlives the test; the next ones start from the service's count.
      queryClient.clear();
    }
  });

  test('after signing out and in again the count is fetched afresh', async () => {
    await signedIn(true);
    await renderApp('/search');
    expect(await screen.findByRole('tab', { name: 'Tài khoản, 3 thông báo chưa đọc' })).toBeTruthy();
    await act(() => authProvider.logout());
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Tài khoản' })).toBeTruthy());
    // Some time passes before the next sign-in.
    await act(() => jest.advanceTimersByTime(1000));
    unread = 5;
    await signedIn(true);
    expect(await screen.findByRole('tab', { name: 'Tài khoản, 5 thông báo chưa đọc' })).toBeTruthy();
  });

  test('signed out: no badge and no notifications request', async () => {
    await signedIn(false);
    await renderApp('/search');
    expect(await screen.findByText('page /search')).toBeTruthy();
    await act(
      () =>
        new Promise<void>((r) => {
          jest.advanceTimersByTime(50);
          r();
        }),
    );
    expect(screen.getByRole('tab', { name: 'Tài khoản' })).toBeTruthy();
    expect(server.requests.some((r) => r.path.endsWith('/me/notifications'))).toBe(false);
  });
});
