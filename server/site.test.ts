import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { API_PREFIX } from './app';
import { precompress } from './precompress';
import { multipartForm, startTestService, TEST_PASSWORD, type FormFile, type TestService } from './testing';

let s: TestService;

let web: string;
const BUNDLE = '/_expo/static/js/web/entry-ab91674e53122599d1b314586eb56ec5.js';
const bundleText = `console.log(${JSON.stringify('Truyện hay '.repeat(400))});`;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'velora-web-'));
  writeFileSync(
    join(web, 'index.html'),
    `<!doctype html><title>Velora</title><div id="root"></div>${'<!-- -->'.repeat(200)}`,
  );
  writeFileSync(join(web, 'app.js'), 'console.log(1)');
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, BUNDLE), bundleText);
  mkdirSync(join(web, 'assets/assets'), { recursive: true });
  writeFileSync(join(web, 'assets/assets/logo.b7d7e95ed8dd02969cb78f1e8ff119ee.jpg'), 'jpg');
  writeFileSync(join(web, 'favicon.ico'), 'ico');
  expect(precompress(web)).toBe(2);
  s = await startTestService({ webRoot: web });
});
afterAll(() => s.app.close());

describe('the web build', () => {
  test.each(['/', '/story/12', '/login', '/reset-password?uid=1&token=x'])('%s opens the app page', async (url) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<div id="root">');
  });

  test('files are served as they are, service paths never fall back to the app page', async () => {
    expect((await s.app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
    expect((await s.app.inject({ method: 'GET', url: '/khong-co.js' })).statusCode).toBe(404);
    const api = await s.app.inject({ method: 'GET', url: `${API_PREFIX}/khong-co` });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ success: false, msg: 'Không tìm thấy địa chỉ yêu cầu.' });
    expect((await s.app.inject({ method: 'GET', url: '/covers/99999.svg' })).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'GET', url: '/covers/..%2F..%2Fpackage.json' })).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'GET', url: '/..%2F..%2Fpackage.json' })).body).not.toContain(
      '"name": "velora"',
    );
  });

  test('covers are SVG pictures', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/covers/1.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toContain('<svg');
  });

  test('the store page names the package, and refuses markup', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/store/apps/details?id=com.mbmobile' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('com.mbmobile');
    const bad = await s.app.inject({
      method: 'GET',
      url: `/store/apps/details?id=${encodeURIComponent('<script>alert(1)</script>')}`,
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.body).not.toContain('<script>');
  });

  test('CORS is open to the Expo dev server only, and only in development', async () => {
    const dev = await startTestService({ devCors: true });
    const preflight = (service: TestService, origin: string) =>
      service.app.inject({ method: 'OPTIONS', url: `${API_PREFIX}/me`, headers: { origin } });
    const allowed = await preflight(dev, 'http://localhost:8081');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(allowed.headers['access-control-allow-headers'])).toContain('X-Velora-Auth');
    const other = await dev.app.inject({
      method: 'GET',
      url: `${API_PREFIX}/home`,
      headers: { origin: 'http://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    await dev.app.close();
    // The service as it runs for everyone else gives no page of another origin a way in.
    expect((await preflight(s, 'http://localhost:8081')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('compression and caching of the web build', () => {
  const get = (url: string, encoding?: string) =>
    s.app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

  test.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    'the bundle goes out as %s when the browser takes it, and is cached for good',
    async (encoding, accept, decode) => {
      const res = await get(BUNDLE, accept);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toContain('javascript');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(String(res.headers.vary)).toContain('accept-encoding');
      expect(res.rawPayload.length).toBeLessThan(bundleText.length / 4);
      expect(decode(res.rawPayload).toString()).toBe(bundleText);
    },
  );

  test('without Accept-Encoding the file goes out as it is', async () => {
    const res = await get(BUNDLE);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(bundleText);
  });

  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/story/12', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/assets/logo.b7d7e95ed8dd02969cb78f1e8ff119ee.jpg', 'public, max-age=31536000, immutable'],
  ])('%s is served with Cache-Control %s', async (url, policy) => {
    const res = await get(url, 'br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(policy);
  });

  test('the app page for a location is compressed too', async () => {
    const res = await get('/story/12', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('<div id="root">');
  });

  test('compressing again touches only files changed since', () => {
    expect(precompress(web)).toBe(0);
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(web, BUNDLE), later, later);
    expect(precompress(web)).toBe(1);
  });
});

describe('avatars', () => {
  async function upload(token: string, fields: Record<string, string>, file?: FormFile) {
    const { payload, contentType } = multipartForm(fields, file);
    const res = await s.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/me/profile`,
      headers: { 'content-type': contentType, 'x-velora-auth': token },
      payload,
    });
    return {
      status: res.statusCode,
      json: res.json() as { success: boolean; msg?: string; user?: { avatar_url: string; display_name: string } },
    };
  }

  test('an uploaded picture is stored under a generated name and served back', async () => {
    const token = await s.login('docgia');
    const png = await QRCode.toBuffer('velora', { type: 'png' });
    const res = await upload(
      token,
      { display_name: 'Độc Giả Mới' },
      { name: '../../../etc/passwd.png', type: 'image/png', bytes: png },
    );
    expect(res.json.success).toBe(true);
    expect(res.json.user!.display_name).toBe('Độc Giả Mới');
    const url = new URL(res.json.user!.avatar_url);
    expect(url.pathname).toMatch(/^\/avatars\/[0-9a-f]{32}\.png$/);
    const served = await s.app.inject({ method: 'GET', url: url.pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  const NOT_AN_IMAGE = 'Ảnh đại diện phải là ảnh PNG, JPEG, GIF hoặc WebP.';
  test.each([
    [
      'a text file named like a picture',
      { name: 'a.png', type: 'image/png', bytes: Buffer.from('<?php echo 1; ?>') },
      415,
      NOT_AN_IMAGE,
    ],
    ['an empty file', { name: 'a.png', type: 'image/png', bytes: Buffer.alloc(0) }, 415, NOT_AN_IMAGE],
    [
      'a picture above 2 MB',
      {
        name: 'a.png',
        type: 'image/png',
        bytes: Buffer.concat([
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          Buffer.alloc(2 * 1024 * 1024),
        ]),
      },
      413,
      'Ảnh đại diện phải nhỏ hơn 2 MB.',
    ],
  ])('refuses %s and keeps the profile', async (_label, file, status, msg) => {
    const token = await s.login('docgia0');
    const before = (await s.api('GET', '/me', { token })).json.user;
    const res = await upload(token, { display_name: 'Không Đổi' }, file);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ success: false, msg });
    expect((await s.api('GET', '/me', { token })).json.user).toEqual(before);
  });

  test.each([
    ['without a boundary', 'multipart/form-data', 'abc'],
    [
      'cut short',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="display_name"\r\n\r\nTên',
    ],
  ])('a broken form %s is refused with 400 and changes nothing', async (_label, contentType, payload) => {
    const token = await s.login('docgia0');
    const before = (await s.api('GET', '/me', { token })).json.user;
    const res = await s.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/me/profile`,
      headers: { 'content-type': contentType, 'x-velora-auth': token },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, msg: 'Biểu mẫu gửi lên không hợp lệ.' });
    expect((await s.api('GET', '/me', { token })).json.user).toEqual(before);
  });

  test('a password change checks the old password and keeps only this session', async () => {
    const other = await s.login('tacgia');
    const token = await s.login('tacgia');
    const res = await upload(token, { old_password: TEST_PASSWORD, new_password: 'doi-mat-khau' });
    expect(res.json.success).toBe(true);
    expect((await s.api('GET', '/me', { token })).status).toBe(200);
    expect((await s.api('GET', '/me', { token: other })).status).toBe(401);
    await s.login('tacgia', 'doi-mat-khau');
  });
});

describe('security headers', () => {
  test('the app page may run only its own scripts, be framed by nobody, and is never sniffed', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/login' });
    const policy = String(res.headers['content-security-policy']);
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["script-src 'self'", "frame-ancestors 'none'", "object-src 'none'"]),
    );
    expect(policy).toMatch(/connect-src 'self'/);
    expect(policy).toMatch(/img-src 'self'/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  test('signed-in answers are never stored; catalogue answers may be', async () => {
    const token = await s.login('docgia');
    for (const path of ['/me', '/me/transactions', '/me/notifications']) {
      const res = await s.app.inject({
        method: 'GET',
        url: `${API_PREFIX}${path}`,
        headers: { 'x-velora-auth': token },
      });
      expect([path, res.headers['cache-control']]).toEqual([path, 'no-store']);
    }
    const home = await s.app.inject({ method: 'GET', url: `${API_PREFIX}/home` });
    expect(home.headers['cache-control']).toBeUndefined();
  });

  test('the sign-in answer, which carries the session, and the account to pay into are never stored', async () => {
    const token = await s.login('docgia0');
    const payment = await s.app.inject({
      method: 'GET',
      url: `${API_PREFIX}/payment/info`,
      headers: { 'x-velora-auth': token },
    });
    const login = await s.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/auth/login`,
      payload: { log: 'docgia0', pwd: TEST_PASSWORD },
    });
    expect([payment.statusCode, login.statusCode]).toEqual([200, 200]);
    expect([payment.headers['cache-control'], login.headers['cache-control']]).toEqual(['no-store', 'no-store']);
  });

  test('public addresses come from the configured public address, whatever Host the request names', async () => {
    const other = await startTestService({ publicUrl: 'https://velora.example' });
    const res = await other.app.inject({
      method: 'GET',
      url: `${API_PREFIX}/home`,
      headers: { host: 'ke-gian.example' },
    });
    const covers = (res.json() as { moi_cap_nhat: { cover_url: string }[] }).moi_cap_nhat.map((i) => i.cover_url);
    expect(covers.length).toBeGreaterThan(0);
    expect(covers.every((url) => url.startsWith('https://velora.example/covers/'))).toBe(true);
    // The configured address is one the page may call and load pictures from.
    expect(String(res.headers['content-security-policy'])).toMatch(/connect-src 'self' https:\/\/velora\.example/);
    await other.app.close();
  });
});
