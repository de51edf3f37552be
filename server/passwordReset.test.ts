import type { ServiceLimits } from './attempts';
import { startTestService, type TestService } from './testing';

const HOUR = 3_600_000;

function forgot(s: TestService, remoteAddress: string) {
  return s.app
    .inject({
      method: 'POST',
      url: '/wp-json/velora/v1/app/auth/forgot',
      remoteAddress,
      payload: { user_email: 'DocGia0@velora.local' },
    })
    .then((res) => ({ status: res.statusCode, msg: (res.json() as { msg: string }).msg }));
}

test('a reset through the mailed link is free, even for a reader with no coins after this month’s free change', async () => {
  const s = await startTestService();
  try {
    const db = s.app.velora.db;
    db.prepare(
      "UPDATE users SET linh_thach = 0, free_change_month = strftime('%Y-%m', 'now', '+7 hours') WHERE login = 'docgia0'",
    ).run();
    expect((await forgot(s, '10.0.0.1')).status).toBe(200);
    const link = new URL(s.outbox.mails.at(-1)!.link);
    const res = await s.api('POST', '/auth/reset-password', {
      body: {
        uid: Number(link.searchParams.get('uid')),
        token: link.searchParams.get('token'),
        new_pass: 'moi-123456',
      },
    });
    expect(res).toEqual({
      status: 200,
      json: { success: true, msg: 'Đặt lại mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới.' },
    });
    expect(s.balance('docgia0')).toBe(0);
    await s.login('docgia0', 'moi-123456');
  } finally {
    await s.app.close();
  }
});

test.each<[string, Partial<ServiceLimits>, RegExp]>([
  ['an hour', { resetMails: { max: 2, windowMs: HOUR } }, /\d+ phút\.$/],
  [
    'a day',
    { resetMails: { max: 10, windowMs: HOUR }, resetMailsDaily: { max: 2, windowMs: 24 * HOUR } },
    /\d+ phút\.$/,
  ],
])('an account gets only a few reset mails in %s, from whatever addresses they are asked', async (_w, limits, wait) => {
  const s = await startTestService({ limits });
  try {
    expect((await forgot(s, '10.0.0.1')).status).toBe(200);
    expect((await forgot(s, '10.0.0.2')).status).toBe(200);
    const refused = await forgot(s, '10.0.0.3');
    expect(refused.status).toBe(429);
    expect(refused.msg).toMatch(wait);
    expect(s.outbox.mails).toHaveLength(2);
  } finally {
    await s.app.close();
  }
});
