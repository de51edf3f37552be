import type { FastifyInstance } from 'fastify';
import { addressOf, attemptGate, requestCounter } from '../attempts';
import {
  createSession,
  digest,
  endAllSessions,
  endSession,
  newSecret,
  requireUser,
  userById,
  type UserRow,
} from '../auth';
import type { Context } from '../context';
import { prepared } from '../db';
import { fail, inputOf, intOf, MAX_ID, ok, textOf } from '../envelope';
import { checkDisplayName, checkLogin, checkNameFree } from '../names';
import { mailBody } from '../outbox';
import { hasCurrentParams, hashPassword } from '../passwords';
import { originOf, userJson } from '../presenters';
import { appPage } from '../pages';
import { removeStaleSignUps } from './accountPages';

const ROLES = ['nguoi_dung', 'tac_gia', 'dich_gia'];
const RESET_TTL_MS = 60 * 60_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PASSWORD_MIN = 6;
const WRONG_LOGIN = 'Sai tài khoản hoặc mật khẩu.';
export const PASSWORD_RULE = { max: 200, msg: `Mật khẩu phải có từ ${PASSWORD_MIN} đến 200 ký tự.` };

let dummyHash: Promise<string> | null = null;
export function unknownAccountHash(): Promise<string> {
  dummyHash ??= hashPassword(newSecret());
  return dummyHash;
}

export function checkNewPassword(password: string): void {
  if (password.length < PASSWORD_MIN) fail(400, PASSWORD_RULE.msg);
}

function emailOf(input: Record<string, unknown>): string {
  const email = textOf(input, 'user_email', { max: 100, trim: true, msg: 'Email không hợp lệ.' });
  if (!EMAIL.test(email)) fail(400, 'Email không hợp lệ.');
  return email;
}

function deviceOf(input: Record<string, unknown>): string {
  return textOf(input, 'device_id', { max: 100, fallback: '', trim: true, msg: 'Mã thiết bị không hợp lệ.' });
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, outbox, mailOrigin, limits, passwords } = ctx;
  // Every reset request sends a mail and counts; sign-ins count only wrong passwords (in `passwords`).
  // Each mail voids the link before it, so the owner's are limited by the hour and the day, not only by the minute.
  const resetMailsFrom = requestCounter(app, 'forgot:address', limits.attempts);
  const resetMailsHourly = requestCounter(app, 'forgot:hour', limits.resetMails);
  const resetMailsDaily = requestCounter(app, 'forgot:day', limits.resetMailsDaily);
  const resets = requestCounter(app, 'reset', limits.passwordResets);
  const registrations = requestCounter(
    app,
    'register',
    limits.registrations,
    (wait) => `Đã có quá nhiều lần đăng ký từ mạng của bạn. Vui lòng thử lại sau ${wait}.`,
  );
  const registrationsInAll = requestCounter(
    app,
    'register:all',
    limits.registrationsInAll,
    (wait) => `Hệ thống đang nhận quá nhiều lượt đăng ký. Vui lòng thử lại sau ${wait}.`,
  );
  const activationMails = attemptGate(
    app,
    'activation',
    limits.activationMails,
    (wait) => `Đã gửi quá nhiều email kích hoạt. Vui lòng thử lại sau ${wait}.`,
  );
  // Counted per account, however it is typed (name or e-mail, any case); unknown names by what was typed.
  const accountKey = (user: UserRow | undefined, typed: string) => (user ? `#${user.id}` : typed);

  const sendActivation = (user: Pick<UserRow, 'id' | 'email' | 'display_name'>) => {
    const token = newSecret();
    prepared(db, 'UPDATE users SET activation_hash = ? WHERE id = ?').run(digest(token), user.id);
    const link = `${mailOrigin()}/wp-json/velora/v1/app/auth/activate?uid=${user.id}&token=${token}`;
    outbox.send({
      to: user.email,
      subject: 'Kích hoạt tài khoản Velora',
      link,
      body: mailBody(`Chào ${user.display_name}, mở liên kết dưới đây để kích hoạt tài khoản của bạn.`),
    });
  };

  app.post('/auth/login', async (req) => {
    const input = inputOf(req.body);
    const account = textOf(input, 'log', { max: 100, trim: true, nonEmpty: true, msg: 'Vui lòng nhập tài khoản.' });
    const password = textOf(input, 'pwd', { max: PASSWORD_RULE.max, nonEmpty: true, msg: 'Vui lòng nhập mật khẩu.' });
    const deviceId = deviceOf(input);
    const user = prepared(db, 'SELECT * FROM users WHERE login = ? OR email = ?').get(account, account) as
      UserRow | undefined;
    // The same answer, after the same work, for an unknown account and a wrong password, so accounts cannot be probed.
    const matches = await passwords.verifySignIn(
      req,
      accountKey(user, account),
      password,
      user?.pass_hash ?? (await unknownAccountHash()),
    );
    if (!user || !matches) fail(400, WRONG_LOGIN);
    if (user.activated !== 1) fail(403, 'Tài khoản chưa được kích hoạt. Vui lòng mở liên kết trong email kích hoạt.');
    let verified = user.pass_hash;
    // Old hashes would verify faster than the stand-in for unknown accounts, and are weaker.
    if (!hasCurrentParams(verified)) {
      const rehashed = await hashPassword(password);
      const changes = prepared(db, 'UPDATE users SET pass_hash = ? WHERE id = ? AND pass_hash = ?').run(
        rehashed,
        user.id,
        verified,
      ).changes;
      if (changes === 1) verified = rehashed;
    }
    // The password may have been changed or reset, or the account deleted, while it was being checked.
    const token = db.transaction(() => {
      const current = userById(db, user.id);
      if (current?.pass_hash !== verified) fail(400, WRONG_LOGIN);
      return createSession(db, user.id, deviceId, limits.sessionsPerAccount);
    })();
    return ok({ token, user: userJson(db, user, originOf(req)), msg: 'Đăng nhập thành công.' });
  });

  app.post('/auth/register', async (req) => {
    const input = inputOf(req.body);
    const login = textOf(input, 'user_login', { max: 40, trim: true, msg: 'Tài khoản không hợp lệ.' });
    checkLogin(login);
    const password = textOf(input, 'user_pass', PASSWORD_RULE);
    checkNewPassword(password);
    const displayName = textOf(input, 'display_name', {
      max: 60,
      trim: true,
      nonEmpty: true,
      msg: 'Tên hiển thị phải từ 1 đến 60 ký tự.',
    });
    checkDisplayName(displayName);
    const email = emailOf(input);
    const role = textOf(input, 'user_role', { max: 20, fallback: 'nguoi_dung', msg: 'Vai trò không hợp lệ.' });
    if (!ROLES.includes(role)) fail(400, 'Vai trò không hợp lệ.');
    const writer = role !== 'nguoi_dung';
    const extra = (key: string, label: string) =>
      writer ? textOf(input, key, { max: 100, trim: true, nonEmpty: true, msg: `Vui lòng nhập ${label}.` }) : '';
    const bankName = extra('bank_name', 'tên ngân hàng');
    const bankAccount = extra('bank_account', 'số tài khoản');
    const bankOwner = extra('bank_owner', 'chủ tài khoản');
    const phone = extra('phone_number', 'số điện thoại');
    if (writer && !/^\+?[0-9 .-]{8,20}$/.test(phone)) fail(400, 'Số điện thoại không hợp lệ.');
    deviceOf(input);
    const taken = () => {
      if (prepared(db, 'SELECT 1 FROM users WHERE login = ?').get(login)) fail(409, 'Tài khoản đã tồn tại.');
      if (prepared(db, 'SELECT 1 FROM users WHERE email = ?').get(email)) fail(409, 'Email đã được sử dụng.');
      checkNameFree(db, displayName);
    };
    removeStaleSignUps(ctx);
    taken();
    await registrations.take(req, addressOf(req));
    await registrationsInAll.take(req, 'all');
    const passHash = await hashPassword(password);
    // Checked again after hashing: another registration may have taken the name meanwhile. The mail goes out in the
    // same unit, so an account is never left without its activation link.
    db.transaction(() => {
      taken();
      const id = Number(
        prepared(
          db,
          `INSERT INTO users (login, email, display_name, pass_hash, role, phone, bank_name, bank_account, bank_owner, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(login, email, displayName, passHash, role, phone, bankName, bankAccount, bankOwner, Date.now())
          .lastInsertRowid,
      );
      sendActivation({ id, email, display_name: displayName });
    })();
    return ok({ msg: 'Đăng ký thành công! Vui lòng kiểm tra email để kích hoạt.' });
  });

  app.get('/auth/activate', async (req, reply) => {
    const input = inputOf(req.query);
    // A mailed link opened in a browser: every fault gets the page below, never a JSON answer.
    const uid = typeof input.uid === 'string' && /^\d{1,10}$/.test(input.uid) ? Number(input.uid) : 0;
    const token = typeof input.token === 'string' ? input.token : '';
    const done = prepared(
      db,
      'UPDATE users SET activated = 1, activation_hash = NULL WHERE id = ? AND activation_hash = ? AND activated = 0',
    ).run(uid, digest(token)).changes;
    reply.type('text/html; charset=utf-8');
    if (done !== 1) {
      return reply.code(400).send(
        appPage({
          title: 'Liên kết không hợp lệ',
          text: 'Liên kết kích hoạt đã hết hiệu lực hoặc đã được dùng. Hãy yêu cầu gửi lại email kích hoạt trong ứng dụng.',
          openAt: '/activate-info',
        }),
      );
    }
    return reply.send(
      appPage({
        title: 'Kích hoạt thành công',
        text: 'Tài khoản của bạn đã được kích hoạt. Mở ứng dụng Velora và đăng nhập.',
        openAt: '/login',
      }),
    );
  });

  app.post('/auth/activate/resend', async (req) => {
    const email = emailOf(inputOf(req.body));
    await activationMails.take(req, email);
    const user = prepared(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (user && user.activated !== 1) sendActivation(user);
    return ok({ msg: 'Nếu email đã đăng ký và chưa kích hoạt, chúng tôi đã gửi lại liên kết kích hoạt.' });
  });

  app.post('/auth/forgot', async (req) => {
    const email = emailOf(inputOf(req.body));
    const user = prepared(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    const key = accountKey(user, email.toLowerCase());
    await resetMailsFrom.take(req, addressOf(req));
    await resetMailsHourly.take(req, key);
    await resetMailsDaily.take(req, key);
    if (user) {
      const token = newSecret();
      prepared(db, 'UPDATE users SET reset_hash = ?, reset_expires = ? WHERE id = ?').run(
        digest(token),
        Date.now() + RESET_TTL_MS,
        user.id,
      );
      outbox.send({
        to: user.email,
        subject: 'Đặt lại mật khẩu Velora',
        // The site's page first: on a phone with the app it opens the app (a verified App Link), elsewhere the web app.
        link: `${mailOrigin()}/reset-password?uid=${user.id}&token=${token}`,
        body: mailBody(
          `Chào ${user.display_name}, mở liên kết trên để đặt mật khẩu mới, trong ứng dụng Velora hoặc trên trình duyệt. Liên kết có hiệu lực 60 phút.`,
          `Nếu ứng dụng không tự mở: velora://reset?uid=${user.id}&token=${token}`,
        ),
      });
    }
    return ok({ msg: 'Nếu email đã đăng ký, chúng tôi đã gửi liên kết đặt lại mật khẩu.' });
  });

  app.post('/auth/reset-password', async (req) => {
    const input = inputOf(req.body);
    const uid = intOf(input, 'uid', { min: -MAX_ID, max: MAX_ID, msg: 'Liên kết không hợp lệ.' });
    const token = textOf(input, 'token', { max: 200, nonEmpty: true, msg: 'Liên kết không hợp lệ.' });
    await resets.take(req, addressOf(req));
    // The link is checked before the costly hashing, and again in the transaction: another reset may have used it.
    const linked = () =>
      (prepared(db, 'SELECT * FROM users WHERE id = ? AND reset_hash = ? AND reset_expires > ?').get(
        uid,
        digest(token),
        Date.now(),
      ) as UserRow | undefined) ?? fail(400, 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.');
    linked();
    const password = textOf(input, 'new_pass', PASSWORD_RULE);
    checkNewPassword(password);
    const passHash = await hashPassword(password);
    db.transaction(() => {
      // A forgotten password is always recoverable: the fee is for changes made from the profile.
      const user = linked();
      prepared(db, 'UPDATE users SET pass_hash = ?, reset_hash = NULL, reset_expires = NULL WHERE id = ?').run(
        passHash,
        user.id,
      );
      endAllSessions(db, user.id);
    }).immediate();
    return ok({ msg: 'Đặt lại mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới.' });
  });

  app.post('/auth/logout', async (req) => {
    requireUser(db, req);
    endSession(db, req);
    return ok({ msg: 'Đã đăng xuất.' });
  });

  app.post('/auth/logout-all', async (req) => {
    const user = requireUser(db, req);
    endAllSessions(db, user.id);
    return ok({ msg: 'Đã đăng xuất khỏi mọi thiết bị.' });
  });
}
