import { startTestService, TEST_PASSWORD, type TestService } from './testing';

let s: TestService;
beforeEach(async () => {
  s = await startTestService({ limits: { attempts: { max: 3, windowMs: 60_000 } } });
});
afterEach(() => s.app.close());

const submit = (fields: Record<string, string>) =>
  s.app
    .inject({
      method: 'POST',
      url: '/tai-khoan/xoa',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })
    .then((res) => ({ status: res.statusCode, html: res.body }));

const ticketOf = (html: string) => /name="ticket" value="([^"]+)"/.exec(html)?.[1] ?? '';
const db = () => s.app.velora.db;
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;

test('signing in, then confirming with the password, removes the account, its sessions, balance and purchases', async () => {
  const token = await s.login('docgia');
  const { id } = db().prepare('SELECT id FROM users WHERE login = ?').get('docgia') as { id: number };
  db()
    .prepare(
      'INSERT OR IGNORE INTO unlocks (user_id, chapter_id, price, created_at) SELECT ?, id, 5, 0 FROM chapters LIMIT 2',
    )
    .run(id);
  expect(count('SELECT COUNT(*) n FROM unlocks WHERE user_id = ?', id)).toBeGreaterThan(0);

  const signedIn = await submit({ log: 'docgia', pwd: TEST_PASSWORD });
  expect(signedIn.status).toBe(200);
  expect(signedIn.html).toContain('Xác nhận xoá tài khoản');
  const wrong = await submit({ ticket: ticketOf(signedIn.html), pwd: 'sai' });
  expect(wrong.html).toContain('Mật khẩu không đúng.');
  expect(count('SELECT COUNT(*) n FROM users WHERE id = ?', id)).toBe(1);

  const done = await submit({ ticket: ticketOf(signedIn.html), pwd: TEST_PASSWORD });
  expect(done.html).toContain('Đã xoá tài khoản');
  for (const table of [
    'users WHERE id',
    'sessions WHERE user_id',
    'unlocks WHERE user_id',
    'transactions WHERE user_id',
  ]) {
    expect(count(`SELECT COUNT(*) n FROM ${table} = ?`, id)).toBe(0);
  }
  expect((await s.api('GET', '/me', { token })).status).toBe(401);
  // The ticket is spent.
  expect((await submit({ ticket: ticketOf(signedIn.html), pwd: TEST_PASSWORD })).html).toContain('hết hạn');
});

test('a wrong password or an unknown account deletes nothing, and guesses are limited', async () => {
  const users = count('SELECT COUNT(*) n FROM users');
  expect((await submit({ log: 'docgia', pwd: 'sai' })).html).toContain('Sai tài khoản hoặc mật khẩu.');
  expect((await submit({ log: 'khong-co', pwd: 'sai' })).html).toContain('Sai tài khoản hoặc mật khẩu.');
  expect((await submit({ ticket: 'bịa', pwd: TEST_PASSWORD })).html).toContain('hết hạn');
  await submit({ log: 'docgia', pwd: 'sai' });
  await submit({ log: 'docgia', pwd: 'sai' });
  const limited = await submit({ log: 'docgia', pwd: TEST_PASSWORD });
  expect(limited.status).toBe(429);
  expect(count('SELECT COUNT(*) n FROM users')).toBe(users);
});

test.each([
  ['/tai-khoan/xoa', 'Xoá tài khoản Velora'],
  ['/chinh-sach-bao-mat', 'Chính sách bảo mật của Velora'],
])('%s is a Vietnamese page', async (url, title) => {
  const res = await s.app.inject({ url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain('text/html');
  expect(res.body).toContain('<html lang="vi">');
  expect(res.body).toContain(title);
});

test('the pages name the coins as the app does, never by another name', async () => {
  for (const url of ['/tai-khoan/xoa', '/chinh-sach-bao-mat']) {
    const { body } = await s.app.inject({ url });
    expect(body).toContain('Zeza Daraz');
    expect(body).not.toContain('Linh Thạch');
  }
});
