import { deleteAccount } from './routes/accountPages';
import type { UserRow } from './auth';
import { hashPassword } from './passwords';
import { startTestService, TEST_PASSWORD, type TestService } from './testing';

const LIMITS = { attempts: { max: 3, windowMs: 60_000 }, signInsInFlight: 2, sessionsPerAccount: 3 };
const TOO_MANY = /^Bạn đã thử quá nhiều lần\. Vui lòng thử lại sau \d+ giây\.$/;
const WRONG = { success: false, msg: 'Sai tài khoản hoặc mật khẩu.' };

let s: TestService;
beforeEach(async () => {
  s = await startTestService({ limits: LIMITS });
});
afterEach(() => s.app.close());

function post(path: string, payload: Record<string, unknown>, remoteAddress = '127.0.0.1', token?: string) {
  return s.app
    .inject({
      method: 'POST',
      url: `/wp-json/velora/v1/app${path}`,
      remoteAddress,
      payload,
      headers: token ? { 'x-velora-auth': token } : {},
    })
    .then((res) => ({ status: res.statusCode, json: res.json() as { success: boolean; msg: string; token?: string } }));
}

const signIn = (log: string, pwd = TEST_PASSWORD, remoteAddress = '127.0.0.1') =>
  post('/auth/login', { log, pwd, device_id: 'thu' }, remoteAddress);

const userRow = (login: string) => s.app.velora.db.prepare('SELECT * FROM users WHERE login = ?').get(login) as UserRow;
const sessionsOf = (id: number) =>
  (s.app.velora.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(id) as { n: number }).n;
/** Resolves as soon as the next password check has started, while its hash is still being worked out. */
function checkStarted(): Promise<void> {
  const passwords = s.app.velora.passwords;
  const verify = passwords.verify.bind(passwords);
  return new Promise((resolve) => {
    passwords.verify = (...args) => {
      const result = verify(...args);
      resolve();
      return result;
    };
  });
}

describe('a sign-in whose account changes while its password is checked', () => {
  test('gets no session when the password was changed meanwhile', async () => {
    const user = userRow('docgia');
    const before = sessionsOf(user.id);
    const newHash = await hashPassword('mat-khau-moi');
    const started = checkStarted();
    const pending = signIn('docgia');
    await started;
    s.app.velora.db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(newHash, user.id);
    expect(await pending).toEqual({ status: 400, json: WRONG });
    expect(sessionsOf(user.id)).toBe(before);
  });

  test('is told the usual message, not a server fault, when the account was deleted meanwhile', async () => {
    const user = userRow('docgia0');
    const started = checkStarted();
    const pending = signIn('docgia0');
    await started;
    deleteAccount(s.app.velora, user);
    expect(await pending).toEqual({ status: 400, json: WRONG });
  });
});

describe('sessions', () => {
  test('an account keeps its newest sessions only, and expired sessions of anyone are pruned', async () => {
    const db = s.app.velora.db;
    const other = userRow('tacgia');
    db.prepare("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('cu', ?, 1, 2)").run(
      other.id,
    );
    const tokens: string[] = [];
    for (let i = 0; i < LIMITS.sessionsPerAccount + 2; i++) tokens.push((await signIn('docgia')).json.token!);
    const me = (token: string) => s.api('GET', '/me', { token }).then((r) => r.status);
    expect(await Promise.all(tokens.map(me))).toEqual([401, 401, 200, 200, 200]);
    expect(sessionsOf(userRow('docgia').id)).toBe(LIMITS.sessionsPerAccount);
    expect(db.prepare("SELECT 1 FROM sessions WHERE token_hash = 'cu'").get()).toBeUndefined();
  });
});

describe('concurrent sign-ins', () => {
  test('readers behind one address all get in at once; one account gets only a few checks at a time', async () => {
    const logins = ['docgia', 'docgia0', 'tacgia', 'dichgia', 'meomuop', 'kiemkhach99', 'hoalan', 'truongan'];
    const many = await Promise.all(logins.map((log) => signIn(log)));
    expect(many.map((r) => r.status)).toEqual(logins.map(() => 200));

    const same = await Promise.all(Array.from({ length: 5 }, () => signIn('bachvan')));
    expect(same.map((r) => r.status).sort()).toEqual([200, 200, 429, 429, 429]);
    expect(same.find((r) => r.status === 429)!.json.msg).toMatch(/cùng lúc/);
    // The refused ones took nothing: the account signs in again at once.
    expect((await signIn('bachvan')).status).toBe(200);
  });
});

describe('every password check counts together', () => {
  test('wrong old passwords in the profile and on the deletion page close the sign-in to that address', async () => {
    const token = (await signIn('docgia')).json.token!;
    const change = (old: string) =>
      post('/me/profile', { old_password: old, new_password: 'mat-khau-moi' }, '10.0.5.1', token);
    expect((await change('sai-1')).json.msg).toBe('Mật khẩu cũ không đúng.');
    expect((await change('sai-2')).status).toBe(400);
    const page = await s.app.inject({
      method: 'POST',
      url: '/tai-khoan/xoa',
      remoteAddress: '10.0.5.1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'log=docgia&pwd=sai-3',
    });
    expect(page.statusCode).toBe(400);
    const refused = await change(TEST_PASSWORD);
    expect(refused).toEqual({ status: 429, json: { success: false, msg: expect.stringMatching(TOO_MANY) } });
    expect((await signIn('docgia', TEST_PASSWORD, '10.0.5.1')).status).toBe(429);
  });
});
