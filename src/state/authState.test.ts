import { act, renderHook, waitFor } from '@testing-library/react-native';

import { User } from '@/models/models';
import { ApiClient, TOKEN_KEY } from '@/net/apiClient';
import { ApiException } from '@/net/apiResponse';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { MemorySecureStore, setSecureStore } from '@/platform/secureStore';
import { API_PATH, closedPortOrigin, held, setUpNetServer, type Reply } from '@/testing/netServer';
import { AuthNotifier, AuthState, authProvider, useAuth } from './authState';

const meAnswer = (name: string, coins = 0): Reply => ({
  body: { success: true, user: { user_login: name, linh_thach: coins } },
});

const server = setUpNetServer(meAnswer('docgia'));
let store: MemorySecureStore;
let auth: AuthNotifier;
let notified: AuthState[];

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  auth = new AuthNotifier();
  notified = [];
  auth.subscribe((s) => notified.push(s));
});

async function signIn(name = 'docgia'): Promise<void> {
  server.reply({ body: { success: true, token: 'tok', user: { user_login: name } } });
  await auth.login(name, 'pw');
  server.requests.length = 0;
  notified.length = 0;
}

describe('AuthState', () => {
  test('the empty state is shared and signed out; copyWith keeps or replaces the user', () => {
    const user = User.fromJson({ user_login: 'a' });
    expect(AuthState.empty.signedIn).toBe(false);
    const signed = AuthState.empty.copyWith({ user });
    expect(signed.signedIn).toBe(true);
    expect(signed.copyWith().user).toBe(user);
    expect(signed.copyWith()).not.toBe(signed);
    expect(signed.copyWith({ user: null }).signedIn).toBe(false);
  });
});

describe('bootstrap', () => {
  test('no stored token: signed out, no request', async () => {
    await auth.bootstrap();
    expect(auth.state).toBe(AuthState.empty);
    expect(server.requests).toHaveLength(0);
    expect(notified.length).toBeGreaterThan(0); // the copy of step one is announced
  });

  test('an empty stored token counts as none', async () => {
    store.values.set(TOKEN_KEY, '');
    await auth.bootstrap();
    expect(auth.state).toBe(AuthState.empty);
    expect(server.requests).toHaveLength(0);
  });

  test('a stored token and a good /me: signed in', async () => {
    store.values.set(TOKEN_KEY, 'tok');
    server.reply(meAnswer('docgia', 500));
    await auth.bootstrap();
    expect(auth.state.user).toMatchObject({ user_login: 'docgia', linh_thach: 500 });
    expect(server.requests[0].headers['x-velora-auth']).toBe('tok');
    expect(store.values.get(TOKEN_KEY)).toBe('tok');
  });

  test.each<[string, Reply]>([
    ['rejected with 401', { status: 401, body: { msg: 'Hết hạn.' } }],
    ['a service error', { status: 500, body: '' }],
    ['a refusal', { body: { success: false } }],
    ['a malformed user', { body: { success: true, user: { linh_thach: 'nhiều' } } }],
  ])('a stored token %s: signed out, token deleted', async (_name, reply) => {
    store.values.set(TOKEN_KEY, 'tok');
    server.reply(reply);
    await auth.bootstrap();
    expect(auth.state).toBe(AuthState.empty);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  test('a stored token while offline: signed out, token deleted', async () => {
    store.values.set(TOKEN_KEY, 'tok');
    ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
    await auth.bootstrap();
    expect(auth.state).toBe(AuthState.empty);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  test('offline after a sign-in on this device: still signed in as that user, the balance once the service answers', async () => {
    setPreferences(new MemoryPreferences());
    await signIn('docgia');
    const later = new AuthNotifier();
    const online = ApiClient.instance;
    ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
    await later.bootstrap();
    expect(later.state.user).toMatchObject({ user_login: 'docgia', linh_thach: 0 });
    expect(later.needsRefresh).toBe(true);
    expect(store.values.get(TOKEN_KEY)).toBe('tok');

    online.configure({ apiBaseUrl: server.origin + API_PATH });
    server.reply(meAnswer('docgia', 500));
    await later.refreshMe();
    expect(later.state.user).toMatchObject({ user_login: 'docgia', linh_thach: 500 });
    expect(later.needsRefresh).toBe(false);
    // Signed out, nobody is remembered for the next start without a network.
    await later.logout();
    store.values.set(TOKEN_KEY, 'tok');
    online.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
    const next = new AuthNotifier();
    await next.bootstrap();
    expect(next.state).toBe(AuthState.empty);
  });

  test('a broken secure store: signed out, nothing raised', async () => {
    setSecureStore({
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
      deleteItem: () => Promise.reject(new Error('locked')),
    });
    await expect(auth.bootstrap()).resolves.toBeUndefined();
    expect(auth.state).toBe(AuthState.empty);
  });
});

describe('login', () => {
  test('sets the user; the token is stored before anyone hears of it', async () => {
    server.reply({ body: { success: true, token: 'new', user: { user_login: 'docgia' } } });
    const tokenWhenNotified: (string | undefined)[] = [];
    auth.subscribe(() => tokenWhenNotified.push(store.values.get(TOKEN_KEY)));
    const user = await auth.login('docgia', 'pw');
    expect(auth.state.user).toBe(user);
    expect(tokenWhenNotified).toEqual(['new']);
  });

  test.each<[string, Reply, unknown]>([
    ['refused', { body: { success: false, msg: 'Sai mật khẩu.' } }, ApiException],
    ['without a token', { body: { success: true, msg: 'Chưa kích hoạt.' } }, Error],
  ])('%s: the error reaches the caller, state unchanged', async (_name, reply, type) => {
    server.reply(reply);
    await expect(auth.login('a', 'b')).rejects.toBeInstanceOf(type);
    expect(auth.state).toBe(AuthState.empty);
    expect(notified).toHaveLength(0);
  });
});

describe('logout and logoutAll', () => {
  test.each([
    ['logout', '/auth/logout'],
    ['logoutAll', '/auth/logout-all'],
  ] as const)('%s: tells the service, token deleted, signed out', async (operation, path) => {
    await signIn();
    await auth[operation]();
    expect(server.requests[0].path).toBe(API_PATH + path);
    expect(auth.state).toBe(AuthState.empty);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  test('offline: returns normally, token deleted, signed out', async () => {
    await signIn();
    ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.state).toBe(AuthState.empty);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('refreshMe', () => {
  test('signed out: no request', async () => {
    await auth.refreshMe();
    expect(server.requests).toHaveLength(0);
    expect(notified).toHaveLength(0);
  });

  test('signed in: the new user replaces the old', async () => {
    await signIn();
    server.reply(meAnswer('docgia', 480));
    await auth.refreshMe();
    expect(auth.state.user?.linh_thach).toBe(480);
    expect(notified).toHaveLength(1);
  });

  test('a failure keeps the state object as it was', async () => {
    await signIn();
    const before = auth.state;
    server.reply({ status: 500, body: { msg: 'bận' } });
    await auth.refreshMe();
    expect(auth.state).toBe(before);
    expect(notified).toHaveLength(0);
  });

  test('a 401 resets the session; the failed fetch changes nothing afterwards', async () => {
    await signIn();
    server.reply({ status: 401, body: {} });
    await auth.refreshMe();
    expect(auth.state).toBe(AuthState.empty);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  test.each([
    ['a sign-out', async () => auth.logout(), null],
    ['another account signing in', async () => signIn('docgia0'), 'docgia0'],
  ])('%s while the request runs is not undone by its answer', async (_name, change, expected) => {
    await signIn();
    const late = held();
    server.reply({ ...meAnswer('docgia', 999), until: late.until });
    const refresh = auth.refreshMe();
    await waitFor(() => expect(server.requests.at(-1)?.path).toBe(`${API_PATH}/me`));
    server.reply({ body: { success: true } });
    await change();
    late.release();
    await refresh;
    expect(auth.state.user?.user_login ?? null).toBe(expected);
  });
});

describe('setUser and reset', () => {
  test('setUser signs in with that user', () => {
    const user = User.fromJson({ display_name: 'Mới' });
    auth.setUser(user);
    expect(auth.state.user).toBe(user);
    expect(notified).toHaveLength(1);
  });

  test('reset from the empty state notifies nobody', () => {
    auth.reset();
    auth.reset();
    expect(notified).toHaveLength(0);
  });

  test('reset from a signed-in state signs out once', () => {
    auth.setUser(User.fromJson({}));
    notified.length = 0;
    auth.reset();
    expect(auth.state).toBe(AuthState.empty);
    expect(notified).toEqual([AuthState.empty]);
  });
});

describe('authProvider', () => {
  test('creating an owner installs its reset as the client 401 callback', () => {
    const owner = new AuthNotifier();
    owner.setUser(User.fromJson({}));
    ApiClient.instance.onUnauthorized?.();
    expect(owner.state).toBe(AuthState.empty);
  });

  test('useAuth re-renders with every new session value', async () => {
    const { result } = await renderHook(() => useAuth());
    expect(result.current).toBe(authProvider.state);
    const user = User.fromJson({ user_login: 'hook' });
    await act(() => authProvider.setUser(user));
    expect(result.current.user).toBe(user);
    await act(() => authProvider.reset());
    expect(result.current).toBe(AuthState.empty);
  });
});
