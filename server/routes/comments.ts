import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { fail, idOf, inputOf, intOf, MAX_ID, MSG, ok, pageOf, offsetOf, textOf, totalPages } from '../envelope';
import { notify } from '../notify';
import { avatarUrl, originOf } from '../presenters';
import { formatVnTime } from '../text';
import { findStory } from './stories';

const COMMENT_PAGE_SIZE = 50;

interface CommentRow {
  id: number;
  story_id: number;
  parent_id: number;
  user_id: number | null;
  shown_name: string;
  avatar_file: string | null;
  content: string;
  created_at: number;
}

interface CommentJson {
  id: number;
  post_id: number;
  parent_id: number;
  user_id: number;
  author_name: string;
  avatar_url: string;
  content: string;
  date: string;
  children: CommentJson[];
}

export function commentRoutes(app: FastifyInstance, { db }: Context): void {
  app.get('/comments', async (req) => {
    const input = inputOf(req.query);
    const story = findStory(db, idOf(input, 'post_id', MSG.badStory));
    const page = pageOf(input);
    const offset = offsetOf(page, COMMENT_PAGE_SIZE);
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM comments WHERE story_id = ? AND parent_id = 0').get(story.id) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        `SELECT c.*, u.avatar_file, COALESCE(u.display_name, c.author_name) AS shown_name FROM comments c
         LEFT JOIN users u ON u.id = c.user_id WHERE c.story_id = ? ORDER BY c.created_at, c.id`,
      )
      .all(story.id) as CommentRow[];
    const origin = originOf(req);
    const byParent = new Map<number, CommentRow[]>();
    for (const row of rows) byParent.set(row.parent_id, [...(byParent.get(row.parent_id) ?? []), row]);
    const build = (row: CommentRow): CommentJson => ({
      id: row.id,
      post_id: row.story_id,
      parent_id: row.parent_id,
      user_id: row.user_id ?? 0,
      author_name: row.shown_name,
      avatar_url: avatarUrl(origin, row.avatar_file),
      content: row.content,
      date: formatVnTime(row.created_at),
      children: (byParent.get(row.id) ?? []).map(build),
    });
    // Newest threads first; replies read in the order they were written.
    const threads = (byParent.get(0) ?? [])
      .slice()
      .reverse()
      .slice(offset, offset + COMMENT_PAGE_SIZE);
    return ok({ items: threads.map(build), page, total, total_pages: totalPages(total, COMMENT_PAGE_SIZE) });
  });

  app.post('/comments/create', async (req) => {
    const user = requireUser(db, req);
    const input = inputOf(req.body);
    const story = findStory(db, idOf(input, 'post_id', MSG.badStory));
    const content = textOf(input, 'content', {
      max: 2000,
      trim: true,
      nonEmpty: true,
      msg: 'Nội dung bình luận phải từ 1 đến 2000 ký tự.',
    });
    const parent = intOf(input, 'parent', { min: 0, max: MAX_ID, fallback: 0, msg: 'Bình luận trả lời không hợp lệ.' });
    const answered =
      parent === 0
        ? null
        : ((db.prepare('SELECT user_id FROM comments WHERE id = ? AND story_id = ?').get(parent, story.id) as
            { user_id: number | null } | undefined) ?? fail(404, 'Không tìm thấy bình luận để trả lời.'));
    const id = db.transaction(() => {
      const newId = Number(
        db
          .prepare(
            'INSERT INTO comments (story_id, parent_id, user_id, author_name, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(story.id, parent, user.id, user.display_name, content, Date.now()).lastInsertRowid,
      );
      if (answered?.user_id && answered.user_id !== user.id) {
        notify(
          db,
          answered.user_id,
          `${user.display_name} đã trả lời bình luận của bạn ở truyện «${story.title}».`,
          'comment_reply',
          `velora://story/${story.id}`,
        );
      }
      return newId;
    })();
    return ok({ comment_id: id, msg: 'Đã gửi bình luận.' });
  });
}
