// The service's own web pages that the app opens in the browser: account deletion and the privacy policy.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { UserRow } from '../auth';
import { digest, newSecret } from '../auth';
import type { Context } from '../context';
import { prepared } from '../db';
import { ApiError } from '../envelope';
import { DELETED_NAME, forgetActor } from '../notify';
import { escapeHtml, htmlPage } from '../text';
import { unknownAccountHash } from './auth';

export const DELETION_PATH = '/tai-khoan/xoa';
export const PRIVACY_PATH = '/chinh-sach-bao-mat';
const TICKET_TTL_MS = 10 * 60_000;
const FORM_LIMIT = 4096;

type Form = Record<string, string>;

function field(form: Form, name: string, max = 200): string {
  const value = form[name];
  return typeof value === 'string' ? value.slice(0, max) : '';
}

function signInForm(message = ''): string {
  return htmlPage(
    'Xoá tài khoản Velora',
    `<h1>Xoá tài khoản Velora</h1>
<p>Đăng nhập để xoá tài khoản. Tài khoản, phiên đăng nhập, số dư Linh Thạch, các chương đã mở khóa, tủ sách, thông báo và lịch sử giao dịch sẽ bị xoá vĩnh viễn. Bình luận đã đăng được giữ lại dưới tên «Tài khoản đã xoá».</p>
${message ? `<p role="alert"><strong>${escapeHtml(message)}</strong></p>` : ''}
<form method="post" action="${DELETION_PATH}">
<p><label>Tài khoản hoặc email<br><input name="log" autocomplete="username" required maxlength="100"></label></p>
<p><label>Mật khẩu<br><input name="pwd" type="password" autocomplete="current-password" required maxlength="200"></label></p>
<p><button type="submit">Đăng nhập</button></p>
</form>`,
  );
}

function confirmForm(user: UserRow, ticket: string, message = ''): string {
  return htmlPage(
    'Xác nhận xoá tài khoản',
    `<h1>Xác nhận xoá tài khoản</h1>
<p>Tài khoản <strong>${escapeHtml(user.login)}</strong> (${escapeHtml(user.email)}) đang có ${user.linh_thach} LT. Sau khi xoá sẽ không thể khôi phục, số dư và các chương đã mua cũng mất.</p>
${message ? `<p role="alert"><strong>${escapeHtml(message)}</strong></p>` : ''}
<form method="post" action="${DELETION_PATH}">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<p><label>Nhập lại mật khẩu để xác nhận<br><input name="pwd" type="password" autocomplete="current-password" required maxlength="200"></label></p>
<p><button type="submit">Xoá vĩnh viễn tài khoản</button></p>
</form>`,
  );
}

const PRIVACY_HTML = htmlPage(
  'Chính sách bảo mật của Velora',
  `<h1>Chính sách bảo mật của Velora</h1>
<p>Velora là ứng dụng đọc truyện. Trang này nói rõ ứng dụng giữ những dữ liệu nào của bạn, để làm gì và cách xoá chúng.</p>
<h2>Dữ liệu chúng tôi lưu</h2>
<ul>
<li>Tài khoản: tên đăng nhập, email, tên hiển thị, ảnh đại diện (nếu bạn tải lên) và mật khẩu đã băm.</li>
<li>Giao dịch: số dư Linh Thạch, lịch sử nạp, các chương đã mở khóa và lượt thưởng cho tác giả.</li>
<li>Hoạt động: tủ sách, bình luận, báo lỗi chương, thông báo đã đọc.</li>
<li>Thiết bị: một mã thiết bị ngẫu nhiên do ứng dụng tạo, gắn với phiên đăng nhập.</li>
</ul>
<h2>Dùng để làm gì</h2>
<p>Chỉ để cung cấp dịch vụ: đăng nhập, mở khóa chương đã mua, giữ tủ sách và hiển thị bình luận. Chúng tôi không bán dữ liệu và không dùng để quảng cáo.</p>
<h2>Trên thiết bị</h2>
<p>Phiên đăng nhập được giữ trong kho bảo mật của thiết bị. Cài đặt đọc và chương tải về chỉ nằm trên máy và mất khi gỡ ứng dụng.</p>
<h2>Xoá dữ liệu</h2>
<p>Bạn có thể xoá tài khoản bất cứ lúc nào trong ứng dụng (Tài khoản → Xoá tài khoản) hoặc tại <a href="${DELETION_PATH}">trang xoá tài khoản</a>.</p>`,
);

/** Removes the account and everything that belongs to it, in one transaction; comments stay, anonymised. */
export function deleteAccount(ctx: Context, user: UserRow): void {
  const { db } = ctx;
  db.transaction(() => {
    for (const table of [
      'sessions',
      'unlocks',
      'bookshelf',
      'donations',
      'transactions',
      'broadcast_reads',
      'notifications',
    ]) {
      prepared(db, `DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
    }
    prepared(db, 'UPDATE comments SET user_id = NULL, author_name = ? WHERE user_id = ?').run(DELETED_NAME, user.id);
    forgetActor(db, user.id);
    prepared(db, 'UPDATE reports SET user_id = NULL WHERE user_id = ?').run(user.id);
    prepared(db, 'UPDATE comment_reports SET user_id = NULL WHERE user_id = ?').run(user.id);
    prepared(db, 'DELETE FROM blocks WHERE user_id = ? OR blocked_id = ?').run(user.id, user.id);
    prepared(db, 'UPDATE stories SET owner_id = NULL WHERE owner_id = ?').run(user.id);
    prepared(db, 'DELETE FROM users WHERE id = ?').run(user.id);
  })();
  ctx.avatars.remove(user.avatar_file);
}

/** Accounts never activated within `limits.unactivatedMs` of signing up go, with their name and e-mail freed. */
export function removeStaleSignUps(ctx: Context, now = Date.now()): void {
  const stale = prepared(ctx.db, 'SELECT * FROM users WHERE activated = 0 AND created_at < ?').all(
    now - ctx.limits.unactivatedMs,
  ) as UserRow[];
  for (const user of stale) deleteAccount(ctx, user);
}

export function accountPageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // A signed-in deletion page, by the digest of its ticket: user and expiry.
  const tickets = new Map<string, { userId: number; expires: number }>();

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const html = (reply: FastifyReply, page: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);

  const checked = async (req: FastifyRequest, user: UserRow | undefined, typed: string, password: string) => {
    // Guesses here count with the sign-in's and the profile's.
    const hash = user?.pass_hash ?? (await unknownAccountHash());
    const matches = await ctx.passwords.verify(req, user ? `#${user.id}` : typed, password, hash);
    return matches && user !== undefined;
  };

  app.get(PRIVACY_PATH, async (_req, reply) => html(reply, PRIVACY_HTML));
  app.get(DELETION_PATH, async (_req, reply) => html(reply, signInForm()));

  app.post(DELETION_PATH, async (req, reply) => {
    const form = (req.body ?? {}) as Form;
    const password = field(form, 'pwd');
    const now = Date.now();
    for (const [key, ticket] of tickets) if (ticket.expires < now) tickets.delete(key);
    try {
      const ticketText = field(form, 'ticket', 100);
      if (ticketText) {
        const ticket = tickets.get(digest(ticketText));
        const user = ticket && (prepared(db, 'SELECT * FROM users WHERE id = ?').get(ticket.userId) as UserRow);
        if (!ticket || !user)
          return html(reply, signInForm('Phiên xoá tài khoản đã hết hạn, vui lòng đăng nhập lại.'), 400);
        if (!(await checked(req, user, user.login, password))) {
          return html(reply, confirmForm(user, ticketText, 'Mật khẩu không đúng.'), 400);
        }
        tickets.delete(digest(ticketText));
        deleteAccount(ctx, user);
        return html(
          reply,
          htmlPage(
            'Đã xoá tài khoản',
            `<h1>Đã xoá tài khoản</h1><p>Tài khoản ${escapeHtml(user.login)} và mọi dữ liệu gắn với nó đã được xoá. Các thiết bị đang đăng nhập sẽ tự đăng xuất.</p>`,
          ),
        );
      }
      const account = field(form, 'log', 100).trim();
      if (!account || !password) return html(reply, signInForm('Vui lòng nhập tài khoản và mật khẩu.'), 400);
      const user = prepared(db, 'SELECT * FROM users WHERE login = ? OR email = ?').get(account, account) as
        UserRow | undefined;
      if (!(await checked(req, user, account, password)) || !user) {
        return html(reply, signInForm('Sai tài khoản hoặc mật khẩu.'), 400);
      }
      const ticket = newSecret();
      tickets.set(digest(ticket), { userId: user.id, expires: now + TICKET_TTL_MS });
      return html(reply, confirmForm(user, ticket));
    } catch (error) {
      if (error instanceof ApiError) return html(reply, signInForm(error.msg), error.status);
      throw error;
    }
  });
}
