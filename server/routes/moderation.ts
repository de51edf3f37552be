import type { FastifyInstance } from 'fastify';
import { requestCounter } from '../attempts';
import { requireUser, userById } from '../auth';
import type { Context } from '../context';
import type { Db } from '../db';
import { prepared } from '../db';
import { fail, idOf, inputOf, ok, textOf } from '../envelope';
import { avatarUrl, originOf } from '../presenters';

/** Reasons a comment can be reported for, as the app sends them. */
export const REPORT_REASONS = ['spam', 'xuc_pham', 'nguoi_lon', 'khac'] as const;
export const REPORT_DETAIL_MAX = 500;

/** Whether `userId` has blocked `authorId`. */
export function hasBlocked(db: Db, userId: number, authorId: number): boolean {
  return prepared(db, 'SELECT 1 FROM blocks WHERE user_id = ? AND blocked_id = ?').get(userId, authorId) !== undefined;
}

/** Reports of comments, and the accounts each user has blocked (the store's rule wherever users post). */
export function moderationRoutes(app: FastifyInstance, { db, limits }: Context): void {
  const reports = requestCounter(
    app,
    'comment-report',
    limits.commentReports,
    (wait) => `Bạn đã gửi nhiều báo cáo. Vui lòng thử lại sau ${wait}.`,
  );

  app.post('/comments/report', async (req) => {
    const user = requireUser(db, req);
    const input = inputOf(req.body);
    const commentId = idOf(input, 'comment_id', 'Mã bình luận không hợp lệ.');
    const reason = textOf(input, 'reason', { max: 20, msg: 'Vui lòng chọn lý do báo cáo.' });
    if (!(REPORT_REASONS as readonly string[]).includes(reason)) fail(400, 'Vui lòng chọn lý do báo cáo.');
    const detail = textOf(input, 'detail', {
      max: REPORT_DETAIL_MAX,
      fallback: '',
      trim: true,
      msg: `Mô tả tối đa ${REPORT_DETAIL_MAX} ký tự.`,
    });
    if (reason === 'khac' && detail === '') fail(400, 'Vui lòng mô tả vấn đề của bình luận.');
    if (!prepared(db, 'SELECT 1 FROM comments WHERE id = ?').get(commentId)) fail(404, 'Không tìm thấy bình luận.');
    await reports.take(req, String(user.id));
    // A second report of the same comment by the same reader replaces the first.
    prepared(
      db,
      `INSERT INTO comment_reports (comment_id, user_id, reason, detail, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (comment_id, user_id) DO UPDATE SET reason = excluded.reason, detail = excluded.detail,
       created_at = excluded.created_at`,
    ).run(commentId, user.id, reason, detail, Date.now());
    return ok({ msg: 'Đã gửi báo cáo. Cảm ơn đạo hữu!' });
  });

  app.get('/me/blocks', async (req) => {
    const user = requireUser(db, req);
    const rows = prepared(
      db,
      `SELECT u.id, u.display_name, u.avatar_file FROM blocks b JOIN users u ON u.id = b.blocked_id
       WHERE b.user_id = ? ORDER BY b.created_at DESC, u.id`,
    ).all(user.id) as { id: number; display_name: string; avatar_file: string | null }[];
    const origin = originOf(req);
    return ok({
      items: rows.map((row) => ({
        user_id: row.id,
        display_name: row.display_name,
        avatar_url: avatarUrl(origin, row.avatar_file),
      })),
    });
  });

  const blockedIdOf = (body: unknown) => idOf(inputOf(body), 'user_id', 'Mã người dùng không hợp lệ.');

  app.post('/me/blocks/add', async (req) => {
    const user = requireUser(db, req);
    const blockedId = blockedIdOf(req.body);
    if (blockedId === user.id) fail(400, 'Bạn không thể chặn chính mình.');
    if (!userById(db, blockedId)) fail(404, 'Không tìm thấy người dùng.');
    prepared(db, 'INSERT OR IGNORE INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      blockedId,
      Date.now(),
    );
    return ok({ msg: 'Đã chặn người này.' });
  });

  app.post('/me/blocks/remove', async (req) => {
    const user = requireUser(db, req);
    prepared(db, 'DELETE FROM blocks WHERE user_id = ? AND blocked_id = ?').run(user.id, blockedIdOf(req.body));
    return ok({ msg: 'Đã bỏ chặn.' });
  });
}
