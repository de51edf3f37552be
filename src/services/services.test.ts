import { ApiClient, DEVICE_ID_KEY, TOKEN_KEY } from '@/net/apiClient';
import { ApiException } from '@/net/apiResponse';
import { DataFormatError, Genre, StoryListItem, User } from '@/models/models';
import { MemorySecureStore, setSecureStore } from '@/platform/secureStore';
import { API_PATH, closedPortOrigin, parseMultipart, setUpNetServer } from '@/testing/netServer';
import {
  AppUpdateService,
  AuthService,
  BroadcastService,
  BrowseService,
  CommentService,
  EconomyService,
  MeService,
  StoryService,
} from './services';

const server = setUpNetServer();
let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  store.values.set(DEVICE_ID_KEY, 'dev-1');
  setSecureStore(store);
});

interface Sent {
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string][];
  /** The exact JSON text: key order and JSON types matter. */
  json?: string;
}

const get = (path: string, query: [string, string][] = []): Sent => ({ method: 'GET', path, query });
const post = (path: string, body?: object): Sent => ({
  method: 'POST',
  path,
  query: [],
  json: body === undefined ? '' : JSON.stringify(body),
});

describe('every operation sends what the service expects', () => {
  test.each<[string, () => Promise<unknown>, Sent]>([
    ['home', () => new BrowseService().home(), get('/home')],
    [
      'ranking without a period',
      () => new BrowseService().ranking('truyen-moi', 'nam', 2),
      get('/ranking', [
        ['slug', 'truyen-moi'],
        ['page', '2'],
      ]),
    ],
    [
      'ranking xem-nhieu',
      () => new BrowseService().ranking('xem-nhieu', 'tong', 1),
      get('/ranking', [
        ['slug', 'xem-nhieu'],
        ['page', '1'],
        ['ky', 'tong'],
      ]),
    ],
    [
      'ranking mua-nhieu',
      () => new BrowseService().ranking('mua-nhieu', 'thang', 3),
      get('/ranking', [
        ['slug', 'mua-nhieu'],
        ['page', '3'],
        ['ky', 'thang'],
      ]),
    ],
    [
      'ranking of an unknown slug',
      () => new BrowseService().ranking('khac', 'thang', 1),
      get('/ranking', [
        ['slug', 'khac'],
        ['page', '1'],
      ]),
    ],
    ['genres', () => new BrowseService().genres(), get('/genres')],
    ['genre', () => new BrowseService().genre('tien-hiep', 4), get('/genre/tien-hiep', [['page', '4']])],
    ['genre with a slash in the slug', () => new BrowseService().genre('a/b', 1), get('/genre/a/b', [['page', '1']])],
    ['library', () => new BrowseService().library(5), get('/library', [['page', '5']])],
    [
      'search',
      () => new BrowseService().search('kiếm hiệp', 2),
      get('/search', [
        ['keyword', 'kiếm hiệp'],
        ['page', '2'],
      ]),
    ],
    ['searchLive', () => new BrowseService().searchLive('ab'), get('/search/live', [['keyword', 'ab']])],
    ['updatedToday', () => new BrowseService().updatedToday(1), get('/updated-today', [['page', '1']])],
    ['story detail', () => new StoryService().detail(42), get('/story/42')],
    ['story chapters', () => new StoryService().chapters(42, 3), get('/story/42/chapters', [['page', '3']])],
    ['story chapters all', () => new StoryService().chaptersAll(42), get('/story/42/chapters/all')],
    ['toggleSave', () => new StoryService().toggleSave(42, 'add'), post('/story/42/save', { type: 'add' })],
    [
      'comments list',
      () => new CommentService().list(42),
      get('/comments', [
        ['post_id', '42'],
        ['page', '1'],
      ]),
    ],
    [
      'comment create',
      () => new CommentService().create(42, 'Hay quá', 0),
      post('/comments/create', { post_id: 42, content: 'Hay quá', parent: 0 }),
    ],
    ['broadcasts', () => new BroadcastService().list(), get('/broadcasts')],
    ['broadcast read', () => new BroadcastService().markRead('7'), post('/broadcasts/read', { id: '7' })],
    [
      'login',
      () => new AuthService().login('docgia', 'mk 1'),
      post('/auth/login', { log: 'docgia', pwd: 'mk 1', device_id: 'dev-1' }),
    ],
    [
      'register',
      () => new AuthService().register({ user_login: 'a', role: 'tac_gia' }),
      post('/auth/register', { user_login: 'a', role: 'tac_gia', device_id: 'dev-1' }),
    ],
    ['forgot', () => new AuthService().forgot('a@b.vn'), post('/auth/forgot', { user_email: 'a@b.vn', app: 1 })],
    [
      'resetPassword',
      () => new AuthService().resetPassword(9, 'rt', 'moi'),
      post('/auth/reset-password', { uid: 9, token: 'rt', new_pass: 'moi' }),
    ],
    [
      'resendActivation',
      () => new AuthService().resendActivation('a@b.vn'),
      post('/auth/activate/resend', { user_email: 'a@b.vn' }),
    ],
    ['logout', () => new AuthService().logout(), post('/auth/logout')],
    ['logoutAll', () => new AuthService().logoutAll(), post('/auth/logout-all')],
    ['me', () => new MeService().me(), get('/me')],
    [
      'transactions',
      () => new MeService().transactions(2),
      get('/me/transactions', [
        ['page', '2'],
        ['per_page', '20'],
      ]),
    ],
    ['tuSach', () => new MeService().tuSach(1), get('/me/tu-sach', [['page', '1']])],
    ['notifications', () => new MeService().notifications(), get('/me/notifications')],
    ['markNotificationRead', () => new MeService().markNotificationRead(5), post('/me/notifications/read', { id: 5 })],
    ['paymentInfo', () => new EconomyService().paymentInfo(), get('/payment/info')],
    ['donate', () => new EconomyService().donate(42, 100), post('/donate', { truyen_id: 42, amount: 100 })],
    ['fetchRelease', () => new AppUpdateService().fetchRelease(), get('/app/release')],
  ])('%s', async (_name, call, sent) => {
    server.reply({ body: { success: true, token: 'tok' } });
    await call();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(sent.method);
    expect(request.path).toBe(API_PATH + sent.path);
    expect(request.query).toEqual(sent.query);
    if (sent.json !== undefined) {
      expect(request.text).toBe(sent.json);
      if (sent.json !== '') expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
  });
});

describe('answers with missing keys take the defaults', () => {
  const empty = new User('', '', '', '', 'nguoi_dung', 0, 0, User.fromJson({}).bank, '', []);

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['ranking', () => new BrowseService().ranking('xem-nhieu', 'tong', 3), { items: [], page: 3, totalPages: 0 }],
    ['genres', () => new BrowseService().genres(), []],
    [
      'genre',
      () => new BrowseService().genre('x', 2),
      { items: [], page: 2, term: new Genre('', '', 0), totalPages: 0 },
    ],
    ['library', () => new BrowseService().library(7), { items: [], page: 7, totalPages: 0 }],
    ['search', () => new BrowseService().search('k', 2), { items: [], page: 2, totalPages: 0 }],
    ['searchLive', () => new BrowseService().searchLive('ab'), []],
    ['updatedToday', () => new BrowseService().updatedToday(4), { items: [], page: 4, totalPages: 0 }],
    ['chapters', () => new StoryService().chapters(1, 6), { items: [], page: 6, total: 0, totalPages: 0 }],
    ['chaptersAll', () => new StoryService().chaptersAll(1), []],
    ['toggleSave', () => new StoryService().toggleSave(1, 'add'), false],
    ['comments', () => new CommentService().list(1), { items: [], page: 1, total: 0, totalPages: 0 }],
    ['comment create', () => new CommentService().create(1, 'x', 0), 0],
    ['broadcasts', () => new BroadcastService().list(), []],
    ['resetPassword', () => new AuthService().resetPassword(1, 't', 'p'), ''],
    ['me', () => new MeService().me(), empty],
    ['updateProfile', () => new MeService().updateProfile({ displayName: 'A' }), empty],
    ['transactions', () => new MeService().transactions(3), { items: [], page: 3, perPage: 20, total: 0 }],
    ['tuSach', () => new MeService().tuSach(2), { items: [], page: 2, total: 0, totalPages: 0 }],
    ['notifications', () => new MeService().notifications(), { items: [], unread: 0 }],
    ['donate', () => new EconomyService().donate(1, 5), 0],
  ])('%s', async (_name, call, expected) => {
    server.reply({ body: { success: true } });
    await expect(call()).resolves.toEqual(expected);
  });

  test('present keys are read', async () => {
    server.reply({
      body: {
        success: true,
        items: [{ id: 3, title: 'Ba' }],
        page: 2,
        total_pages: 8,
        term: { slug: 'do-thi', name: 'Đô thị', count: 12 },
      },
    });
    await expect(new BrowseService().genre('do-thi', 1)).resolves.toEqual({
      items: [StoryListItem.fromJson({ id: 3, title: 'Ba' })],
      page: 2,
      term: new Genre('do-thi', 'Đô thị', 12),
      totalPages: 8,
    });
    server.reply({
      body: { success: true, is_saved: true, comment_id: 77, linh_thach: 480.9, user: { display_name: 'An' } },
    });
    await expect(new StoryService().toggleSave(1, 'add')).resolves.toBe(true);
    await expect(new CommentService().create(1, 'x', 3)).resolves.toBe(77);
    await expect(new EconomyService().donate(1, 20)).resolves.toBe(480);
    await expect(new MeService().me()).resolves.toMatchObject({ display_name: 'An' });
  });

  test.each([[1], ['true'], [null]])('toggleSave with is_saved %j is false', async (value) => {
    server.reply({ body: { success: true, is_saved: value } });
    await expect(new StoryService().toggleSave(1, 'remove')).resolves.toBe(false);
  });

  test('a malformed nested user gives defaults; a wrong type inside fails with a data-format error', async () => {
    server.reply({ body: { success: true, user: 'An' } });
    await expect(new MeService().me()).resolves.toEqual(empty);
    server.reply({ body: { success: true, user: { linh_thach: '5' } } });
    await expect(new MeService().me()).rejects.toBeInstanceOf(DataFormatError);
  });

  test('a refusal reaches the caller as ApiException', async () => {
    server.reply({ body: { success: false, msg: 'Không đủ Zeza Daraz.' } });
    await expect(new EconomyService().donate(1, 5)).rejects.toMatchObject({
      message: 'Không đủ Zeza Daraz.',
      httpStatus: 200,
    });
    await expect(new EconomyService().donate(1, 5)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('AuthService', () => {
  test('login stores the token and returns the user', async () => {
    server.reply({ body: { success: true, token: 'new-token', user: { user_login: 'docgia', linh_thach: 500 } } });
    const user = await new AuthService().login('docgia', 'pw');
    expect(user).toMatchObject({ user_login: 'docgia', linh_thach: 500 });
    expect(store.values.get(TOKEN_KEY)).toBe('new-token');
  });

  test('login with a token and no user: stored, and a user with all defaults', async () => {
    server.reply({ body: { success: true, token: 't' } });
    await expect(new AuthService().login('a', 'b')).resolves.toMatchObject({ role: 'nguoi_dung', linh_thach: 0 });
    expect(store.values.get(TOKEN_KEY)).toBe('t');
  });

  test.each([
    [{ success: true, token: '', msg: 'Tài khoản chưa kích hoạt.' }, 'Tài khoản chưa kích hoạt.'],
    [{ success: true }, 'Không nhận được token.'],
    [{ success: true, token: '', msg: '' }, 'Không nhận được token.'],
  ])('login answered %j: a plain error %j, nothing stored', async (body, message) => {
    server.reply({ body });
    const error = await new AuthService().login('a', 'b').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe(message);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  test('login makes the device id when there is none, and reuses it', async () => {
    store.values.delete(DEVICE_ID_KEY);
    server.reply({ body: { success: true, token: 't' } });
    await new AuthService().login('a', 'b');
    await new AuthService().login('a', 'b');
    const ids = server.requests.map((r) => (JSON.parse(r.text) as { device_id: string }).device_id);
    expect(ids[0]).toMatch(/^[0-9a-z]+$/);
    expect(ids[1]).toBe(ids[0]);
    expect(store.values.get(DEVICE_ID_KEY)).toBe(ids[0]);
  });

  test('register replaces device_id in the caller map, keeping its place', async () => {
    const fields: Record<string, unknown> = { user_login: 'a', device_id: 'fake', user_email: 'a@b.vn' };
    await new AuthService().register(fields);
    expect(fields.device_id).toBe('dev-1');
    expect(server.requests[0].text).toBe('{"user_login":"a","device_id":"dev-1","user_email":"a@b.vn"}');
  });

  test.each([
    ['refused', { status: 500, body: { msg: 'lỗi' } }],
    ['answered 401', { status: 401, body: {} }],
  ])('logout %s: returns normally, token gone, session header was sent', async (_name, reply) => {
    store.values.set(TOKEN_KEY, 'tok');
    server.reply(reply);
    await expect(new AuthService().logout()).resolves.toBeUndefined();
    expect(server.requests[0].headers['x-velora-auth']).toBe('tok');
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(store.values.get(DEVICE_ID_KEY)).toBe('dev-1');
  });

  test('logout and logoutAll offline: return normally, token gone', async () => {
    ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
    for (const end of [() => new AuthService().logout(), () => new AuthService().logoutAll()]) {
      store.values.set(TOKEN_KEY, 'tok');
      await expect(end()).resolves.toBeUndefined();
      expect(store.values.has(TOKEN_KEY)).toBe(false);
    }
  });
});

describe('BroadcastService.markRead swallows every failure', () => {
  test('offline', async () => {
    ApiClient.instance.configure({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
    await expect(new BroadcastService().markRead('1')).resolves.toBeUndefined();
  });

  test('refused', async () => {
    server.reply({ status: 403, body: { msg: 'không' } });
    await expect(new BroadcastService().markRead('1')).resolves.toBeUndefined();
  });
});

describe('MeService.updateProfile sends a multipart form', () => {
  test.each([
    [
      'every field, in order',
      { displayName: 'Lý', oldPassword: 'cu', newPassword: 'moi' },
      [
        ['display_name', 'Lý'],
        ['old_password', 'cu'],
        ['new_password', 'moi'],
      ],
    ],
    ['empty passwords are left out', { displayName: 'Lý', oldPassword: '', newPassword: '' }, [['display_name', 'Lý']]],
    ['an empty display name is still sent', { displayName: '' }, [['display_name', '']]],
    [
      'passwords only',
      { oldPassword: 'cu', newPassword: 'moi' },
      [
        ['old_password', 'cu'],
        ['new_password', 'moi'],
      ],
    ],
  ])('%s', async (_name, changes, fields) => {
    await new MeService().updateProfile(changes);
    const [request] = server.requests;
    expect(request.path).toBe(`${API_PATH}/me/profile`);
    expect(parseMultipart(request).map((p) => [p.name, p.data.toString('utf8')])).toEqual(fields);
  });

  test('the avatar comes last, as the file part avatar_file under its own name', async () => {
    const avatar = new File([Buffer.from([0xff, 0xd8, 0xff])], 'anh.jpg', { type: 'image/jpeg' });
    await new MeService().updateProfile({ displayName: 'Lý', newPassword: 'moi', avatar });
    const parts = parseMultipart(server.requests[0]);
    expect(parts.map((p) => p.name)).toEqual(['display_name', 'new_password', 'avatar_file']);
    expect(parts[2]).toMatchObject({ filename: 'anh.jpg', contentType: 'image/jpeg' });
    expect([...parts[2].data]).toEqual([0xff, 0xd8, 0xff]);
  });

  test('nothing given posts an empty form', async () => {
    await new MeService().updateProfile();
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parseMultipart(request)).toEqual([]);
  });
});

describe('AppUpdateService.compareVersions', () => {
  test.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0+5', '1.2.0', 0],
    ['1.2.0+5', '1.2.0+9', 0],
    ['1.10', '1.9', 1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.99.99', 1],
    ['1.2.0', '1.2.1', -1],
    ['1.3-beta', '1.3', -1],
    ['1.3-beta', '1.0', 0],
    ['1.rc1', '1.0', 0],
    ['1..2', '1.0.2', 0],
    [' 1 . 4 ', '1.4', 0],
    ['', '0', 0],
    ['abc', '0.0.1', -1],
  ])('%j against %j: %d', (a, b, sign) => {
    expect(Math.sign(AppUpdateService.compareVersions(a, b))).toBe(sign);
    expect(Math.sign(AppUpdateService.compareVersions(b, a))).toBe(-sign || 0);
  });

  test('the difference is the first differing part', () => {
    expect(AppUpdateService.compareVersions('1.10', '1.7')).toBe(3);
  });

  test.each([
    ['1.4.2+17', [1, 4, 2]],
    ['3-beta.2', [0, 2]],
    ['', [0]],
    ['7', [7]],
  ])('_parts(%j) is %j', (version, parts) => {
    expect(AppUpdateService._parts(version)).toEqual(parts);
  });

  test('fetchRelease reads the answer object itself', async () => {
    server.reply({ body: { success: true, version: '1.3.0', download_url: 'https://x/v.apk', force_update: true } });
    const release = await new AppUpdateService().fetchRelease();
    expect(release).toMatchObject({ version: '1.3.0', force_update: true, changelog: '' });
    expect(release.hasRelease).toBe(true);
  });
});
