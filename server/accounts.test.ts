import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServiceLimits } from './attempts';
import { ApiError } from './envelope';
import { FileOutbox, mailBody } from './outbox';
import { startTestService, TEST_PASSWORD, type TestService } from './testing';
import { WorkQueue } from './workQueue';

const TIGHT: Partial<ServiceLimits> = {
  attempts: { max: 3, windowMs: 60_000 },
  passwordResets: { max: 2, windowMs: 60_000 },
  registrations: { max: 2, windowMs: 3_600_000 },
  activationMails: { max: 2, windowMs: 3_600_000 },
};

let s: TestService;
beforeEach(async () => {
  s = await startTestService({ limits: TIGHT });
});
afterEach(() => s.app.close());

function post(path: string, payload: Record<string, unknown>, remoteAddress = '127.0.0.1') {
  return s.app
    .inject({ method: 'POST', url: `/wp-json/velora/v1/app${path}`, remoteAddress, payload })
    .then((res) => ({ status: res.statusCode, json: res.json() as { success: boolean; msg: string } }));
}

const form = (login: string, extra: Record<string, string> = {}) => ({
  user_login: login,
  user_pass: 'matkhau1',
  // Display names are one per user.
  display_name: `Bạn ${login}`,
  user_email: `${login}@example.com`,
  ...extra,
});

describe('names', () => {
  test.each([
    ['a line break', 'Ngọc\nLiên kết: http://gia.example'],
    ['a zero-width space', 'Ngọc\u200bLan'],
    ['a right-to-left override', 'Ngọc\u202eLan'],
    ['a line separator', 'Ngọc\u2028Lan'],
  ])('a display name with %s is refused, at sign-up and in the profile', async (_label, name) => {
    const msg = 'Tên hiển thị không được chứa xuống dòng hoặc ký tự ẩn.';
    expect(await post('/auth/register', form('banmoi', { display_name: name }))).toEqual({
      status: 400,
      json: { success: false, msg },
    });
    const token = await s.login('docgia');
    expect(await s.api('POST', '/me/profile', { token, body: { display_name: name } })).toEqual({
      status: 400,
      json: { success: false, msg },
    });
  });

  test.each(['....', '-abc', '_abc', '.doc'])('the account name %j is refused', async (login) => {
    const res = await post('/auth/register', form(login, { user_email: 'ten@example.com' }));
    expect(res.status).toBe(400);
    expect(res.json.msg).toMatch(/bắt đầu bằng chữ hoặc số/);
  });

  test('an ordinary name with Vietnamese letters and an account name with dots are taken', async () => {
    expect((await post('/auth/register', form('doc.gia-1', { display_name: 'Nguyễn Thị Ánh' }))).status).toBe(200);
  });

  test('no user text can add a line to a mail', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velora-mail-')), 'outbox.log');
    new FileOutbox(file).send({
      to: 'a@example.com\nLiên kết: http://gia.example',
      subject: 'Kích hoạt\r\nLiên kết: http://gia.example',
      link: 'http://127.0.0.1:8787/kich-hoat',
      body: mailBody('Chào Ngọc\u2028Liên kết: http://gia.example, mở liên kết dưới đây.', 'Dòng hai'),
    });
    const lines = readFileSync(file, 'utf8').split(/\r\n|[\n\r\u2028\u2029]/);
    expect(lines.filter((l) => l.startsWith('Liên kết:'))).toEqual(['Liên kết: http://127.0.0.1:8787/kich-hoat']);
    expect(lines).toContain('Dòng hai');
  });
});

test('a password over 200 characters is refused with the limit named', async () => {
  const res = await post('/auth/register', form('banmoi', { user_pass: 'a'.repeat(201) }));
  expect(res).toEqual({ status: 400, json: { success: false, msg: 'Mật khẩu phải có từ 6 đến 200 ký tự.' } });
});

describe('password changes', () => {
  test('of ten identical concurrent changes exactly one succeeds and pays', async () => {
    const db = s.app.velora.db;
    // This month's free change is used up, so each change would cost the fee.
    db.prepare(
      "UPDATE users SET free_change_month = strftime('%Y-%m', 'now', '+7 hours') WHERE login = 'docgia'",
    ).run();
    const token = await s.login('docgia');
    const before = s.balance('docgia');
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        s.api('POST', '/me/profile', { token, body: { old_password: TEST_PASSWORD, new_password: 'mat-khau-moi' } }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status !== 200).map((a) => a.json.msg)).toEqual(
      Array(9).fill('Mật khẩu cũ không đúng.'),
    );
    expect(s.balance('docgia')).toBe(before - 20);
    const fees = db
      .prepare(
        "SELECT COUNT(*) AS n FROM transactions t JOIN users u ON u.id = t.user_id WHERE u.login = 'docgia' AND t.type = 'phi_ho_so'",
      )
      .get() as { n: number };
    expect(fees.n).toBe(1);
  });

  test('a reset link mailed before a password change no longer works after it', async () => {
    expect((await post('/auth/forgot', { user_email: 'docgia@velora.local' })).status).toBe(200);
    const link = new URL(s.outbox.mails.at(-1)!.link);
    const [uid, resetToken] = [link.searchParams.get('uid'), link.searchParams.get('token')];
    const token = await s.login('docgia');
    const changed = await s.api('POST', '/me/profile', {
      token,
      body: { old_password: TEST_PASSWORD, new_password: 'mat-khau-moi' },
    });
    expect(changed.status).toBe(200);
    const reset = await post('/auth/reset-password', { uid: Number(uid), token: resetToken, new_pass: 'ke-gian-123' });
    expect(reset).toEqual({
      status: 400,
      json: { success: false, msg: 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.' },
    });
    expect((await post('/auth/login', { log: 'docgia', pwd: 'mat-khau-moi' })).status).toBe(200);
  });
});

describe('limits', () => {
  test('sign-in allowances belong to the account, however it is typed', async () => {
    expect((await post('/auth/login', { log: 'docgia', pwd: 'sai' }, '10.0.0.1')).status).toBe(400);
    expect((await post('/auth/login', { log: 'DocGia', pwd: 'sai' }, '10.0.0.2')).status).toBe(400);
    expect((await post('/auth/login', { log: 'docgia@velora.local', pwd: 'sai' }, '10.0.0.3')).status).toBe(400);
    // The account is closed to the addresses that failed on it.
    const blocked = await post('/auth/login', { log: 'docgia@velora.local', pwd: TEST_PASSWORD }, '10.0.0.1');
    expect(blocked.status).toBe(429);
  });

  test('a bogus reset is refused by its link before the new password is even looked at, and only a few an address', async () => {
    const bogus = (remote: string) => post('/auth/reset-password', { uid: 1, token: 'gia-mao', new_pass: '1' }, remote);
    const link = 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.';
    expect(await bogus('10.0.0.1')).toEqual({ status: 400, json: { success: false, msg: link } });
    expect((await bogus('10.0.0.1')).status).toBe(400);
    expect((await bogus('10.0.0.1')).status).toBe(429);
    expect((await bogus('10.0.0.2')).status).toBe(400);
  });

  test('registrations are limited per address', async () => {
    expect((await post('/auth/register', form('banmot'), '10.0.0.1')).status).toBe(200);
    expect((await post('/auth/register', form('banhai'), '10.0.0.1')).status).toBe(200);
    const third = await post('/auth/register', form('banba'), '10.0.0.1');
    expect(third.status).toBe(429);
    expect(third.json.msg).toMatch(/^Đã có quá nhiều lần đăng ký từ mạng của bạn\. Vui lòng thử lại sau \d+ phút\.$/);
    expect((await post('/auth/register', form('banba'), '10.0.0.2')).status).toBe(200);
  });

  test('activation mails are limited per e-mail and per address', async () => {
    expect((await post('/auth/register', form('banmoi'), '10.0.0.9')).status).toBe(200);
    const resend = (email: string, remote: string) => post('/auth/activate/resend', { user_email: email }, remote);
    const mails = s.outbox.mails.length;
    expect((await resend('banmoi@example.com', '10.0.0.1')).status).toBe(200);
    expect((await resend('banmoi@example.com', '10.0.0.2')).status).toBe(200);
    expect((await resend('banmoi@example.com', '10.0.0.3')).status).toBe(429);
    expect(s.outbox.mails.length).toBe(mails + 2);
    expect((await resend('a@example.com', '10.0.0.5')).status).toBe(200);
    expect((await resend('b@example.com', '10.0.0.5')).status).toBe(200);
    expect((await resend('c@example.com', '10.0.0.5')).status).toBe(429);
  });
});

test('hashing work waits in a short line; past it a job is refused with 503 at once', async () => {
  const queue = new WorkQueue(1, 1, 'Máy chủ đang bận.');
  const order: string[] = [];
  let release: () => void = () => undefined;
  const first = queue.run(() => new Promise<void>((r) => (release = r)).then(() => order.push('một')));
  const second = queue.run(async () => order.push('hai'));
  await expect(queue.run(async () => order.push('ba'))).rejects.toEqual(new ApiError(503, 'Máy chủ đang bận.'));
  release();
  await Promise.all([first, second]);
  expect(order).toEqual(['một', 'hai']);
  // The line empties: new work is taken again.
  expect(await queue.run(async () => 'bốn')).toBe('bốn');
});
