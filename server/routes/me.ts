import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestCounter } from '../attempts';
import { currentToken, endAllSessions, requireUser, userById } from '../auth';
import { AVATAR_MAX_BYTES } from '../avatars';
import type { Context } from '../context';
import { durably, prepared } from '../db';
import { fail, idOf, inputOf, intOf, MSG, ok, pageOf, offsetOf, textOf, totalPages } from '../envelope';
import { checkDisplayName, checkNameFree } from '../names';
import { hashPassword } from '../passwords';
import { originOf, userJson } from '../presenters';
import { storyPage } from '../storyQueries';
import { formatVnTime } from '../text';
import { checkNewPassword, PASSWORD_RULE } from './auth';
import { chargeProfileChange } from './profileFee';

interface ProfileForm {
  fields: Record<string, unknown>;
  avatar: Buffer | null;
}

/** Reads the profile form, multipart (as the app sends it) or JSON. */
async function readProfileForm(req: FastifyRequest): Promise<ProfileForm> {
  if (!req.isMultipart()) return { fields: inputOf(req.body), avatar: null };
  const fields: Record<string, unknown> = {};
  let avatar: Buffer | null = null;
  try {
    for await (const part of req.parts({
      limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10, fieldSize: 1000 },
    })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'avatar_file') avatar = bytes;
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // Limits come with their own status; a broken form (no boundary, cut short) is the sender's fault too.
    if (typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
    fail(400, MSG.badForm);
  }
  return { fields, avatar };
}

export function meRoutes(app: FastifyInstance, { db, avatars, passwords, limits }: Context): void {
  const avatarChanges = requestCounter(
    app,
    'avatar',
    limits.avatarChanges,
    (wait) => `Bạn đổi ảnh đại diện quá nhiều lần. Vui lòng thử lại sau ${wait}.`,
  );

  app.get('/me', async (req) => ok({ user: userJson(db, requireUser(db, req), originOf(req)) }));

  app.post('/me/profile', async (req) => {
    const user = requireUser(db, req);
    const { fields, avatar } = await readProfileForm(req);
    const name = textOf(fields, 'display_name', {
      max: 60,
      fallback: user.display_name,
      trim: true,
      msg: 'Tên hiển thị tối đa 60 ký tự.',
    });
    if (name === '') fail(400, 'Tên hiển thị không được để trống.');
    const renamed = name !== user.display_name;
    if (renamed) {
      checkDisplayName(name);
      checkNameFree(db, name, user.id);
    }
    const oldPassword = textOf(fields, 'old_password', {
      max: PASSWORD_RULE.max,
      fallback: '',
      msg: 'Mật khẩu cũ không hợp lệ.',
    });
    const newPassword = textOf(fields, 'new_password', { ...PASSWORD_RULE, fallback: '' });
    let passHash: string | null = null;
    if (newPassword !== '') {
      checkNewPassword(newPassword);
      if (oldPassword === '') fail(400, 'Vui lòng nhập mật khẩu cũ để đổi mật khẩu.');
      if (!(await passwords.verify(req, `#${user.id}`, oldPassword, user.pass_hash)))
        fail(400, 'Mật khẩu cũ không đúng.');
      passHash = await hashPassword(newPassword);
    }
    if (avatar) await avatarChanges.take(req, String(user.id));
    const avatarFile = avatar ? avatars.save(avatar, limits.avatarMaxSide) : null;
    let replaced: string | null = null;
    try {
      durably(db, () => {
        // Read again inside the transaction: a concurrent change may have gone through while the passwords were hashed.
        const current = userById(db, user.id) ?? fail(401, MSG.signIn);
        if (passHash && current.pass_hash !== user.pass_hash) fail(400, 'Mật khẩu cũ không đúng.');
        // Another user may have taken the name meanwhile.
        if (renamed) checkNameFree(db, name, user.id);
        if (name !== current.display_name || passHash) chargeProfileChange(db, user, 'Phí lưu hồ sơ');
        prepared(db, 'UPDATE users SET display_name = ? WHERE id = ?').run(name, user.id);
        if (passHash) {
          // Reset links mailed before the change are void with the old password.
          prepared(db, 'UPDATE users SET pass_hash = ?, reset_hash = NULL, reset_expires = NULL WHERE id = ?').run(
            passHash,
            user.id,
          );
          endAllSessions(db, user.id, currentToken(req));
        }
        if (avatarFile) {
          // The picture this change replaces, as committed: another upload may have replaced the one read earlier.
          replaced = current.avatar_file;
          prepared(db, 'UPDATE users SET avatar_file = ? WHERE id = ?').run(avatarFile, user.id);
        }
      });
    } catch (err) {
      avatars.remove(avatarFile);
      throw err;
    }
    avatars.remove(replaced);
    const updated = userById(db, user.id) ?? fail(401, MSG.signIn);
    return ok({ user: userJson(db, updated, originOf(req)), msg: 'Đã lưu hồ sơ.' });
  });

  app.get('/me/transactions', async (req) => {
    const user = requireUser(db, req);
    const input = inputOf(req.query);
    const page = pageOf(input);
    const perPage = intOf(input, 'per_page', {
      min: 1,
      max: 100,
      fallback: 20,
      msg: 'Số mục mỗi trang phải từ 1 đến 100.',
    });
    const offset = offsetOf(page, perPage);
    const total = (
      prepared(db, 'SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    const rows = prepared(
      db,
      'SELECT id, amount, type, description, created_at FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(user.id, perPage, offset) as {
      id: number;
      amount: number;
      type: string;
      description: string;
      created_at: number;
    }[];
    const items = rows.map((t) => ({
      id: t.id,
      amount: t.amount,
      transaction_type: t.type,
      description: t.description,
      created_at: formatVnTime(t.created_at),
    }));
    return ok({ items, page, per_page: perPage, total, total_pages: totalPages(total, perPage) });
  });

  app.get('/me/tu-sach', async (req) => {
    const user = requireUser(db, req);
    const page = pageOf(inputOf(req.query));
    const result = storyPage(
      db,
      originOf(req),
      {
        where: 'JOIN bookshelf b ON b.story_id = s.id AND b.user_id = ?',
        params: [user.id],
        order: 'b.created_at DESC, s.id',
      },
      page,
    );
    return ok(result);
  });

  app.get('/me/notifications', async (req) => {
    const user = requireUser(db, req);
    const rows = prepared(
      db,
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
    ).all(user.id) as {
      id: number;
      message: string;
      type: string;
      link_url: string;
      is_read: number;
      created_at: number;
    }[];
    const unread = (
      prepared(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(user.id) as {
        n: number;
      }
    ).n;
    const items = rows.map((n) => ({
      id: n.id,
      message: n.message,
      type: n.type,
      link_url: n.link_url,
      is_read: n.is_read,
      created_at: formatVnTime(n.created_at),
    }));
    return ok({ items, unread });
  });

  app.post('/me/notifications/read', async (req) => {
    const user = requireUser(db, req);
    const id = idOf(inputOf(req.body), 'id', 'Mã thông báo không hợp lệ.');
    const found = prepared(db, 'UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?').run(
      id,
      user.id,
    ).changes;
    if (found !== 1) fail(404, 'Không tìm thấy thông báo.');
    return ok({});
  });
}
