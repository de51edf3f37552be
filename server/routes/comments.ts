import type { FastifyInstance } from 'fastify';
import { requestCounter } from '../attempts';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { prepared } from '../db';
import { fail, idOf, inputOf, intOf, MAX_ID, MSG, ok, pageOf, offsetOf, textOf, totalPages } from '../envelope';
import { notify } from '../notify';
import { avatarUrl, originOf } from '../presenters';
import { formatVnTime } from '../text';
import { hasBlocked } from './moderation';
import { findStory } from './stories';

const COMMENT_PAGE_SIZE = 50;
// Replies are only taken to top-level comments now; older, deeper threads are shown this far down.
const MAX_THREAD_DEPTH = 8;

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

const SHOWN = `c.id, c.story_id, c.parent_id, c.user_id, c.content, c.created_at, u.avatar_file,
  COALESCE(u.display_name, c.author_name) AS shown_name`;

// Newest threads first, through the (story_id, parent_id, created_at, id) index.
const THREADS_SQL = `SELECT ${SHOWN} FROM comments c LEFT JOIN users u ON u.id = c.user_id
  WHERE c.story_id = ? AND c.parent_id = 0 ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`;

// Every answer below the page's threads (the ids come as a JSON list), in the order they were written.
const REPLIES_SQL = `WITH RECURSIVE below(id, depth) AS (
    SELECT c.id, 1 FROM comments c WHERE c.parent_id IN (SELECT value FROM json_each(?))
    UNION ALL
    SELECT c.id, below.depth + 1 FROM comments c JOIN below ON c.parent_id = below.id WHERE below.depth < ${MAX_THREAD_DEPTH}
  )
  SELECT ${SHOWN} FROM below JOIN comments c ON c.id = below.id LEFT JOIN users u ON u.id = c.user_id
  ORDER BY c.created_at, c.id`;

/** Threads from the page's top-level rows and the rows below them, built with a map instead of recursion. */
function buildThreads(threads: CommentRow[], replies: CommentRow[], origin: string): CommentJson[] {
  const nodes = new Map<number, CommentJson>();
  const toJson = (row: CommentRow): CommentJson => ({
    id: row.id,
    post_id: row.story_id,
    parent_id: row.parent_id,
    user_id: row.user_id ?? 0,
    author_name: row.shown_name,
    avatar_url: avatarUrl(origin, row.avatar_file),
    content: row.content,
    date: formatVnTime(row.created_at),
    children: [],
  });
  const roots = threads.map((row) => {
    const node = toJson(row);
    nodes.set(row.id, node);
    return node;
  });
  for (const row of replies) nodes.set(row.id, toJson(row));
  // Replies come in the order written, so each list of children keeps that order.
  for (const row of replies) nodes.get(row.parent_id)?.children.push(nodes.get(row.id)!);
  return roots;
}

export function commentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const posting = requestCounter(
    app,
    'comments',
    ctx.limits.comments,
    (wait) => `Bạn gửi bình luận quá nhanh. Vui lòng thử lại sau ${wait}.`,
  );

  app.get('/comments', async (req) => {
    const input = inputOf(req.query);
    const story = findStory(db, idOf(input, 'post_id', MSG.badStory));
    const page = pageOf(input);
    const total = (
      prepared(db, 'SELECT COUNT(*) AS n FROM comments WHERE story_id = ? AND parent_id = 0').get(story.id) as {
        n: number;
      }
    ).n;
    const threads = prepared(db, THREADS_SQL).all(
      story.id,
      COMMENT_PAGE_SIZE,
      offsetOf(page, COMMENT_PAGE_SIZE),
    ) as CommentRow[];
    const replies =
      threads.length === 0
        ? []
        : (prepared(db, REPLIES_SQL).all(JSON.stringify(threads.map((t) => t.id))) as CommentRow[]);
    return ok({
      items: buildThreads(threads, replies, originOf(req)),
      page,
      total,
      total_pages: totalPages(total, COMMENT_PAGE_SIZE),
    });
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
    // Replies go to a top-level comment of the same story, as the app offers them.
    const answered =
      parent === 0
        ? null
        : ((prepared(db, 'SELECT user_id FROM comments WHERE id = ? AND story_id = ? AND parent_id = 0').get(
            parent,
            story.id,
          ) as { user_id: number | null } | undefined) ?? fail(404, 'Không tìm thấy bình luận để trả lời.'));
    await posting.take(req, String(user.id));
    const id = db.transaction(() => {
      const newId = Number(
        prepared(
          db,
          'INSERT INTO comments (story_id, parent_id, user_id, author_name, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(story.id, parent, user.id, user.display_name, content, Date.now()).lastInsertRowid,
      );
      // Someone who blocked the replier is not told of the reply either.
      if (answered?.user_id && answered.user_id !== user.id && !hasBlocked(db, answered.user_id, user.id)) {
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
