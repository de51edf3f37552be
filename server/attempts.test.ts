import { startTestService, TEST_PASSWORD, type TestService } from './testing';

const LIMIT = { max: 3, windowMs: 60_000 };
const TOO_MANY = /^Bạn đã thử quá nhiều lần\. Vui lòng thử lại sau \d+ giây\.$/;

let s: TestService;
beforeEach(async () => {
  s = await startTestService({ limits: { attempts: LIMIT, resetMails: LIMIT } });
});
afterEach(() => s.app.close());

function signIn(log: string, pwd: string, remoteAddress = '127.0.0.1') {
  return s.app.inject({
    method: 'POST',
    url: '/wp-json/velora/v1/app/auth/login',
    remoteAddress,
    payload: { log, pwd, device_id: 'thu' },
  });
}

function forgot(email: string, remoteAddress = '127.0.0.1') {
  return s.app.inject({
    method: 'POST',
    url: '/wp-json/velora/v1/app/auth/forgot',
    remoteAddress,
    payload: { user_email: email },
  });
}

describe('sign-in attempts', () => {
  test('past the limit of wrong passwords for one account, the addresses that guessed wait even with the right one', async () => {
    for (let i = 0; i < LIMIT.max; i++) expect((await signIn('docgia', 'sai', `10.0.0.${i}`)).statusCode).toBe(400);
    const blocked = await signIn('docgia', TEST_PASSWORD, '10.0.0.1');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ success: false, msg: expect.stringMatching(TOO_MANY) });
    // Another account is not held up by it.
    expect((await signIn('docgia0', TEST_PASSWORD, '10.0.0.1')).statusCode).toBe(200);
  });

  test('the owner signing in from an address that never failed is not locked out by guesses from elsewhere', async () => {
    for (let i = 0; i < LIMIT.max * 2; i++) await signIn('docgia', 'sai', `10.0.0.${i}`);
    expect((await signIn('docgia', TEST_PASSWORD, '10.0.1.1')).statusCode).toBe(200);
    // A new address gets its guess, but only one: after it fails, it waits like the others.
    expect((await signIn('docgia', 'sai', '10.0.1.2')).statusCode).toBe(400);
    expect((await signIn('docgia', TEST_PASSWORD, '10.0.1.2')).statusCode).toBe(429);
  });

  test('one address trying many accounts is stopped too; the same account from elsewhere is not', async () => {
    for (const log of ['a1', 'a2', 'a3']) expect((await signIn(log, 'sai', '10.0.0.9')).statusCode).toBe(400);
    expect((await signIn('docgia', TEST_PASSWORD, '10.0.0.9')).statusCode).toBe(429);
    expect((await signIn('docgia', TEST_PASSWORD, '10.0.0.10')).statusCode).toBe(200);
  });

  test('successful sign-ins do not count, so a reader signing in often is never refused', async () => {
    for (let i = 0; i < LIMIT.max * 3; i++) expect((await signIn('docgia', TEST_PASSWORD)).statusCode).toBe(200);
    expect((await signIn('docgia', 'sai')).statusCode).toBe(400);
  });

  test('the account is counted however its name is written', async () => {
    for (const [i, log] of ['docgia', 'DocGia', ' DOCGIA '].entries()) await signIn(log, 'sai', `10.0.2.${i}`);
    expect((await signIn('docgia', TEST_PASSWORD, '10.0.2.0')).statusCode).toBe(429);
  });
});

test('password-reset requests are limited per e-mail address and per sender, every request counting', async () => {
  for (let i = 0; i < LIMIT.max; i++) expect((await forgot('docgia@velora.local', `10.0.3.${i}`)).statusCode).toBe(200);
  const blocked = await forgot('docgia@velora.local', '10.0.3.9');
  expect(blocked.statusCode).toBe(429);
  expect(blocked.json()).toEqual({ success: false, msg: expect.stringMatching(TOO_MANY) });
  expect(s.outbox.mails).toHaveLength(LIMIT.max);
  for (const email of ['x1@b.vn', 'x2@b.vn', 'x3@b.vn']) await forgot(email, '10.0.4.1');
  expect((await forgot('docgia0@velora.local', '10.0.4.1')).statusCode).toBe(429);
});
