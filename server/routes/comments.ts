import type { FastifyInstance } from 'fastify';
import { requestCounter } from '../attempts';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { prepared } from '../db';
import { fail, idOf, inputOf, intOf, MAX_ID, MSG, ok, pageOf, offsetOf, textOf, totalPages } from '../envelope';
import { notify } from '../notify';
import { avatarUrl, originOf } from '../presenters';
import { commentText, formatVnTime } from '../text';
import { hasBlocked } from './moderation';
import { findStory } from './stories';

const COMMENT_PAGE_SIZE = 50;
// Replies are only taken to top-level comments now; older, deeper threads are shown this far down, and this much.
const MAX_THREAD_DEPTH = 8;
const MAX_BELOW = 200;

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
  /** On a thread: how many replies it has in all, of which `children` are the first. */
  reply_count?: number;
}

const SHOWN = `c.id, c.story_id, c.parent_id, c.user_id, c.content, c.created_at, u.avatar_file,
  COALESCE(u.display_name, c.author_name) AS shown_name`;

// Newest threads first, through the (story_id, parent_id, created_at, id) index.
const THREADS_SQL = `SELECT ${SHOWN} FROM comments c LEFT JOIN users u ON u.id = c.user_id
  WHERE c.story_id = ? AND c.parent_id = 0 ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`;

// The first replies of each of the page's threads (the ids come as a JSON list), each taken from the thread index.
const FIRST_REPLIES_SQL = `SELECT ${SHOWN} FROM json_each(?) t
  JOIN comments c ON c.id IN (
    SELECT r.id FROM comments r WHERE r.story_id = ? AND r.parent_id = t.value ORDER BY r.created_at, r.id LIMIT ?
  )
  LEFT JOIN users u ON u.id = c.user_id`;

const REPLY_COUNTS_SQL = `SELECT parent_id AS id, COUNT(*) AS n FROM comments
  WHERE story_id = ? AND parent_id IN (SELECT value FROM json_each(?)) GROUP BY parent_id`;

const REPLY_PAGE_SQL = `SELECT ${SHOWN} FROM comments c LEFT JOIN users u ON u.id = c.user_id
  WHERE c.story_id = ? AND c.parent_id = ? ORDER BY c.created_at, c.id LIMIT ? OFFSET ?`;

// Older threads went deeper than one level: what lies below the given replies, a few levels and rows at most.
const BELOW_SQL = `WITH RECURSIVE below(id, depth) AS (
    SELECT c.id, 1 FROM comments c WHERE c.parent_id IN (SELECT value FROM json_each(?))
    UNION ALL
    SELECT c.id, below.depth + 1 FROM comments c JOIN below ON c.parent_id = below.id
      WHERE below.depth < ${MAX_THREAD_DEPTH} LIMIT ${MAX_BELOW}
  )
  SELECT ${SHOWN} FROM below JOIN comments c ON c.id = below.id LEFT JOIN users u ON u.id = c.user_id`;

const byWriting = (a: CommentRow, b: CommentRow) => a.created_at - b.created_at || a.id - b.id;

/** Trees from the top rows and the rows below them, built with a map instead of recursion, replies in the order written. */
function buildThreads(tops: CommentRow[], below: CommentRow[], origin: string): CommentJson[] {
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
  const roots = tops.map((row) => {
    const node = toJson(row);
    nodes.set(row.id, node);
    return node;
  });
  const sorted = [...below].sort(byWriting);
  for (const row of sorted) nodes.set(row.id, toJson(row));
  for (const row of sorted) nodes.get(row.parent_id)?.children.push(nodes.get(row.id)!);
  return roots;
}

const idList = (rows: { id: number }[]) => JSON.stringify(rows.map((r) => r.id));

export function commentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, limits } = ctx;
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
    const first =
      threads.length === 0
        ? []
        : (prepared(db, FIRST_REPLIES_SQL).all(idList(threads), story.id, limits.repliesShown) as CommentRow[]);
    const counts = new Map(
      threads.length === 0
        ? []
        : (prepared(db, REPLY_COUNTS_SQL).all(story.id, idList(threads)) as { id: number; n: number }[]).map((r) => [
            r.id,
            r.n,
          ]),
    );
    const below = first.length === 0 ? [] : (prepared(db, BELOW_SQL).all(idList(first)) as CommentRow[]);
    const items = buildThreads(threads, [...first, ...below], originOf(req)).map((thread) => ({
      ...thread,
      reply_count: counts.get(thread.id) ?? 0,
    }));
    return ok({ items, page, total, total_pages: totalPages(total, COMMENT_PAGE_SIZE) });
  });

  // A thread's replies page by page, oldest first; the thread's page shows only the first few.
  app.get('/comments/replies', async (req) => {
    const input = inputOf(req.query);
    const threadId = idOf(input, 'comment_id', 'Mã bình luận không hợp lệ.');
    const page = pageOf(input);
    const thread =
      (prepared(db, 'SELECT story_id FROM comments WHERE id = ? AND parent_id = 0').get(threadId) as
        { story_id: number } | undefined) ?? fail(404, 'Không tìm thấy bình luận.');
    const perPage = limits.repliesPerPage;
    const total = (
      prepared(db, 'SELECT COUNT(*) AS n FROM comments WHERE story_id = ? AND parent_id = ?').get(
        thread.story_id,
        threadId,
      ) as { n: number }
    ).n;
    const replies = prepared(db, REPLY_PAGE_SQL).all(
      thread.story_id,
      threadId,
      perPage,
      offsetOf(page, perPage),
    ) as CommentRow[];
    const below = replies.length === 0 ? [] : (prepared(db, BELOW_SQL).all(idList(replies)) as CommentRow[]);
    return ok({
      items: buildThreads(replies, below, originOf(req)),
      page,
      per_page: perPage,
      total,
      total_pages: totalPages(total, perPage),
    });
  });

  app.post('/comments/create', async (req) => {
    const user = requireUser(db, req);
    const input = inputOf(req.body);
    const story = findStory(db, idOf(input, 'post_id', MSG.badStory));
    const rule = 'Nội dung bình luận phải từ 1 đến 2000 ký tự.';
    const content = commentText(textOf(input, 'content', { max: 2000, trim: true, nonEmpty: true, msg: rule }));
    if (content === '') fail(400, rule);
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
          Date.now(),
          { id: user.id, name: user.display_name },
        );
      }
      return newId;
    })();
    return ok({ comment_id: id, msg: 'Đã gửi bình luận.' });
  });
}
