import { waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { getSecureStore, MemorySecureStore, setSecureStore } from '@/platform/secureStore';
import {
  API_PATH,
  closedPortOrigin,
  held,
  parseMultipart,
  setUpNetServer,
  startNetServer,
  type RecordedRequest,
} from '@/testing/netServer';
import { ApiClient, DEVICE_ID_KEY, TOKEN_KEY, _apiExceptionFromFailure, _deviceId } from './apiClient';
import { INSECURE_ADDRESS_MESSAGE } from '@/core/transport';
import { ApiException, ConnectionException } from './apiResponse';

const server = setUpNetServer();
let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
});

function client(options: ConstructorParameters<typeof ApiClient>[0] = {}): ApiClient {
  return new ApiClient({ apiBaseUrl: server.origin + API_PATH, workerBaseUrl: `${server.origin}/worker`, ...options });
}

async function failure(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

describe('session header', () => {
  test.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'tok-123', 'tok-123'],
  ])('%s', async (_name, token, sent) => {
    if (token !== null) store.values.set(TOKEN_KEY, token);
    await client().get('/home');
    expect(server.requests[0].headers['x-velora-auth']).toBe(sent);
  });

  test('is read from the secure store once for many requests, and follows sign-in and sign-out', async () => {
    const api = client();
    store.values.set(TOKEN_KEY, 'first');
    let reads = 0;
    const read = store.getItem.bind(store);
    store.getItem = (key) => {
      if (key === TOKEN_KEY) reads++;
      return read(key);
    };
    await Promise.all([api.get('/home'), api.get('/genres'), api.post('/view', { a: 1 })]);
    await api.get('/home');
    await api.setToken('second');
    await api.get('/home');
    await api.deleteToken();
    await api.get('/home');
    expect(reads).toBe(1);
    expect(server.requests.map((r) => r.headers['x-velora-auth'])).toEqual([
      'first',
      'first',
      'first',
      'first',
      'second',
      undefined,
    ]);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  test('a secure-store fault sends requests without a session and is tried again next time', async () => {
    const api = client();
    store.values.set(TOKEN_KEY, 'tok');
    const read = store.getItem.bind(store);
    let fail = true;
    store.getItem = (key) => (fail ? Promise.reject(new Error('KeyStore unavailable')) : read(key));
    await api.get('/home');
    await expect(api.getToken()).rejects.toThrow('KeyStore unavailable');
    fail = false;
    await api.get('/home');
    expect(server.requests.map((r) => r.headers['x-velora-auth'])).toEqual([undefined, 'tok']);
  });
});

describe('requests', () => {
  test('neither the API client nor the worker client adds a default Accept header', async () => {
    const api = client();
    await api.get('/home');
    await api.post('/view', { a: 1 });
    await api.workerGet('k', 't');
    expect(server.requests.map((r) => r.headers.accept)).toEqual([undefined, undefined, undefined]);
  });

  test('paths join the base URL; query values are written in order, percent-encoded', async () => {
    await client().get('/search', { keyword: 'Tiên hiệp & ma', page: 2 });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`${API_PATH}/search`);
    expect(request.query).toEqual([
      ['keyword', 'Tiên hiệp & ma'],
      ['page', '2'],
    ]);
  });

  test('a map body is JSON; post without data sends no body', async () => {
    const api = client();
    await api.post('/donate', { truyen_id: 5, amount: 10 });
    await api.post('/auth/logout');
    const [json, empty] = server.requests;
    expect(json.headers['content-type']).toMatch(/^application\/json/);
    expect(json.text).toBe('{"truyen_id":5,"amount":10}');
    expect(empty.method).toBe('POST');
    expect(empty.body.length).toBe(0);
  });

  test('a multipart form keeps its field order and file part', async () => {
    const form = new FormData();
    form.append('display_name', 'Đạo hữu');
    form.append('avatar_file', new Blob([Buffer.from([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    await client().post('/me/profile', form, true);
    const parts = parseMultipart(server.requests[0]);
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['display_name', undefined],
      ['avatar_file', 'a.jpg'],
    ]);
    expect(parts[0].data.toString('utf8')).toBe('Đạo hữu');
    expect([...parts[1].data]).toEqual([1, 2, 3]);
  });
});

describe('answers', () => {
  test.each([
    ['application/json', '{"success":true,"n":1}', { success: true, n: 1 }],
    ['application/json; charset=utf-8', '{"a":"á"}', { a: 'á' }],
    ['text/json', '{"a":1}', { a: 1 }],
    ['application/vnd.velora+json', '{"a":2}', { a: 2 }],
  ])('%s is decoded as JSON', async (type, body, expected) => {
    server.reply({ headers: { 'content-type': type }, body });
    await expect(client().get('/x')).resolves.toEqual(expected);
  });

  test.each([
    ['JSON text served as text/plain', 'text/plain', '{"success":true}'],
    ['JSON text served as text/html', 'text/html', '{"success":true}'],
    ['an empty JSON body', 'application/json', ''],
    ['malformed JSON', 'application/json', '{"success":'],
    ['a JSON list', 'application/json', '[1,2]'],
  ])('%s is not an object: invalid answer, status 0', async (_name, type, body) => {
    server.reply({ headers: { 'content-type': type }, body });
    await expect(failure(client().get('/x'))).resolves.toMatchObject({
      message: 'Phản hồi không hợp lệ.',
      httpStatus: 0,
    });
  });

  test('a refusal inside a 200 answer keeps its message and status', async () => {
    server.reply({ body: { success: false, msg: 'Không đủ Zeza Daraz.' } });
    await expect(failure(client().post('/donate', {}))).resolves.toMatchObject({
      message: 'Không đủ Zeza Daraz.',
      httpStatus: 200,
    });
  });
});

describe('failure bodies', () => {
  test.each([
    ['msg wins over message', 400, { msg: 'Sai mật khẩu.', message: 'other' }, 'Sai mật khẩu.'],
    ['message when there is no msg', 403, { code: 'forbidden', message: 'Không có quyền.' }, 'Không có quyền.'],
    ['non-text msg falls to message', 400, { msg: 5, message: 'Dùng message.' }, 'Dùng message.'],
    ['empty msg: message is not consulted', 400, { msg: '', message: 'bỏ qua' }, 'Lỗi máy chủ (400).'],
    ['an object with neither key', 404, { error: 'x' }, 'Lỗi máy chủ (404).'],
    ['both keys empty', 422, { msg: '', message: '' }, 'Lỗi máy chủ (422).'],
    ['an empty body', 500, '', 'Lỗi máy chủ (500).'],
    ['white space only', 502, ' \n ', 'Lỗi máy chủ (502).'],
    ['an HTML page as text', 500, '  <html><body>Lỗi rồi</body></html>\n', '<html><body>Lỗi rồi</body></html>'],
    ['a JSON list', 500, [1], 'Lỗi máy chủ (500).'],
  ])('%s', async (_name, status, body, message) => {
    server.reply({ status, body, headers: typeof body === 'string' ? { 'content-type': 'text/html' } : {} });
    await expect(failure(client().get('/x'))).resolves.toMatchObject({ message, httpStatus: status });
  });

  test('JSON with an empty body and a JSON content type', async () => {
    server.reply({ status: 503, headers: { 'content-type': 'application/json' }, body: '' });
    await expect(failure(client().get('/x'))).resolves.toMatchObject({
      message: 'Lỗi máy chủ (503).',
      httpStatus: 503,
    });
  });
});

describe('401 answers', () => {
  test.each([
    ['with a token and a message', 'tok', { msg: 'Phiên đăng nhập hết hạn.' }, 'Phiên đăng nhập hết hạn.'],
    ['without a token and without a body', null, '', 'Lỗi máy chủ (401).'],
  ])('%s: token deleted, callback run once, then the error', async (_name, token, body, message) => {
    if (token) store.values.set(TOKEN_KEY, token);
    store.values.set(DEVICE_ID_KEY, 'dev');
    server.reply({ status: 401, body });
    const api = client();
    const seen: (string | undefined)[] = [];
    api.onUnauthorized = () => seen.push(store.values.get(TOKEN_KEY));
    const error = await failure(api.get('/me'));
    expect(error).toMatchObject({ message, httpStatus: 401 });
    expect(seen).toEqual([undefined]); // ran once, after the deletion
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(store.values.get(DEVICE_ID_KEY)).toBe('dev');
  });

  test('other failures leave the token alone', async () => {
    store.values.set(TOKEN_KEY, 'tok');
    server.reply({ status: 403, body: {} });
    const api = client();
    let calls = 0;
    api.onUnauthorized = () => calls++;
    await failure(api.get('/me'));
    expect(store.values.get(TOKEN_KEY)).toBe('tok');
    expect(calls).toBe(0);
  });
});

describe('failures without an answer', () => {
  test('offline (a closed port): no connection, status 0', async () => {
    const api = new ApiClient({ apiBaseUrl: (await closedPortOrigin()) + API_PATH });
    const error = await failure(api.get('/home'));
    expect(error).toMatchObject({ message: 'Không có kết nối mạng, vui lòng thử lại.', httpStatus: 0 });
    // Readers of downloaded chapters tell "no network" apart from a refusal by this type.
    expect(error).toBeInstanceOf(ConnectionException);
  });

  // Requests that are given up on may still reach a server later, under load even after the next
  // test has begun; these tests get a server of their own so that no stray request lands on the
  // file's shared one.
  // Its first answer comes at once, every later one never.
  async function withSlowServer(run: (origin: string, requests: RecordedRequest[]) => Promise<void>): Promise<void> {
    const never = held();
    let calls = 0;
    const slow = await startNetServer(() => ({
      until: calls++ === 0 ? undefined : never.until,
      body: { success: true },
    }));
    try {
      await run(slow.origin + API_PATH, slow.requests);
    } finally {
      await slow.close();
    }
  }

  test('a server that answers too late: too slow, status 0', () =>
    withSlowServer(async (apiBaseUrl) => {
      const api = new ApiClient({ apiBaseUrl, connectTimeoutMs: 100, receiveTimeoutMs: 150 });
      await api.get('/home');
      await expect(failure(api.get('/home'))).resolves.toMatchObject({
        message: 'Kết nối quá chậm, vui lòng thử lại.',
        httpStatus: 0,
      });
    }));

  test('configure replaces the time-outs of a client already built', () =>
    withSlowServer(async (apiBaseUrl) => {
      const api = new ApiClient({ apiBaseUrl });
      await api.get('/home');
      api.configure({ connectTimeoutMs: 50, receiveTimeoutMs: 50 });
      await expect(failure(api.get('/home'))).resolves.toMatchObject({
        message: 'Kết nối quá chậm, vui lòng thử lại.',
      });
    }));

  test('a cancelled request: the generic message, status 0', () =>
    withSlowServer(async (apiBaseUrl, requests) => {
      const api = new ApiClient({ apiBaseUrl });
      await api.get('/home');
      const controller = new AbortController();
      const call = api.get('/home', undefined, { signal: controller.signal });
      // Given up once the service has it.
      await waitFor(() => expect(requests).toHaveLength(2));
      controller.abort();
      await expect(failure(call)).resolves.toMatchObject({ message: 'Lỗi tải chương.', httpStatus: 0 });
    }));

  // The browser's request stack reports some failures only by code; a page unload aborts with
  // ECONNABORTED, which is not a time-out once axios names real time-outs ETIMEDOUT.
  test.each([
    ['ETIMEDOUT', 'Kết nối quá chậm, vui lòng thử lại.'],
    ['ERR_NETWORK', 'Không có kết nối mạng, vui lòng thử lại.'],
    ['ECONNABORTED', 'Lỗi tải chương.'],
    ['ERR_CANCELED', 'Lỗi tải chương.'],
  ])('a failure without an answer coded %s: %s', (code, message) => {
    expect(_apiExceptionFromFailure(new AxiosError('failed', code))).toMatchObject({ message, httpStatus: 0 });
  });
});

describe('token and device id', () => {
  test('setToken, getToken and deleteToken use velora_app_token', async () => {
    const api = client();
    await api.setToken('abc');
    expect(store.values.get(TOKEN_KEY)).toBe('abc');
    await expect(api.getToken()).resolves.toBe('abc');
    await api.deleteToken();
    await expect(api.getToken()).resolves.toBeNull();
  });

  test('the device id is made once, stored, and returned again', async () => {
    const api = client();
    const first = await api.getOrCreateDeviceId();
    expect(first).toMatch(/^[0-9a-z]{10,13}$/);
    expect(store.values.get(DEVICE_ID_KEY)).toBe(first);
    await expect(api.getOrCreateDeviceId()).resolves.toBe(first);
    await expect(new ApiClient().getOrCreateDeviceId()).resolves.toBe(first);
  });

  test('an empty stored id is replaced', async () => {
    store.values.set(DEVICE_ID_KEY, '');
    const id = await client().getOrCreateDeviceId();
    expect(id).not.toBe('');
    expect(store.values.get(DEVICE_ID_KEY)).toBe(id);
  });

  test.each([
    [1_700_000_000_000_000, 123, 'gqll7vatq83f'],
    [1_700_000_000_000_000, 1_700_000_000_000_999, 'gqll7vatq8rr'],
    [35, 0, 'z0'],
  ])('from readings %d and %d: %s', (first, second, id) => {
    expect(_deviceId(first, second)).toBe(id);
  });
});

describe('content worker', () => {
  test('sends only the bearer header, the key unescaped, and returns the body as text', async () => {
    store.values.set(TOKEN_KEY, 'session');
    server.reply({ headers: { 'content-type': 'application/json' }, body: '{"not":"parsed"}' });
    const text = await client().workerGet('a/b+c==', 'wtok');
    expect(text).toBe('{"not":"parsed"}');
    const [request] = server.requests;
    expect(request.url).toBe('/worker?key=a/b+c==');
    expect(request.headers.authorization).toBe('Bearer wtok');
    expect(request.headers['x-velora-auth']).toBeUndefined();
  });

  test('a failure is the HTTP client error, not ApiException', async () => {
    store.values.set(TOKEN_KEY, 'session');
    server.reply({ status: 401, body: { msg: 'no' } });
    const api = client();
    let calls = 0;
    api.onUnauthorized = () => calls++;
    const error = await api.workerGet('k', 't').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(calls).toBe(0);
    expect(store.values.get(TOKEN_KEY)).toBe('session');
  });
});

describe('a release build on Android (https only)', () => {
  test('sends nothing to a plain-HTTP or relative address and says why, for the API and the worker', async () => {
    store.values.set(TOKEN_KEY, 'session');
    const api = client({ httpsOnly: true });
    const relative = new ApiClient({ apiBaseUrl: '', workerBaseUrl: '', httpsOnly: true });
    const refusals = await Promise.all([
      failure(api.get('/home')),
      failure(api.post('/login', { username: 'docgia' })),
      failure(api.workerGet('k', 't')),
      failure(relative.get('/home')),
      failure(relative.workerGet('k', 't')),
    ]);
    for (const error of refusals) {
      expect(error).toMatchObject({ message: INSECURE_ADDRESS_MESSAGE, httpStatus: 0 });
      // Not a connection failure: offline readers would show "not downloaded" instead.
      expect(error).not.toBeInstanceOf(ConnectionException);
    }
    expect(server.requests).toEqual([]);
  });

  test('follows a configure() to other addresses', async () => {
    const api = client();
    await api.get('/home');
    api.configure({ httpsOnly: true });
    await expect(api.get('/home')).rejects.toThrow(INSECURE_ADDRESS_MESSAGE);
    expect(server.requests).toHaveLength(1);
  });
});

test('ApiClient.instance is one shared client; configure points it at a server', async () => {
  expect(ApiClient.instance).toBe(ApiClient.instance);
  ApiClient.instance.configure({ apiBaseUrl: server.origin + API_PATH });
  await ApiClient.instance.get('/genres');
  expect(server.requests[0].path).toBe(`${API_PATH}/genres`);
  expect(getSecureStore()).toBe(store);
});
