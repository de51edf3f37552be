import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressOf, requestCounter } from '../attempts';
import { optionalUser, requireUser, sessionOf, type UserRow } from '../auth';
import type { Context } from '../context';
import { durably, prepared, type Db } from '../db';
import { fail, idOf, inputOf, intOf, MSG, ok, textOf } from '../envelope';
import { LruCache } from '../lruCache';
import { WindowCounts } from '../windowCounts';
import type { StoryRow } from '../presenters';
import { vnDayStart } from '../text';
import { balanceOf, spend, VND_PER_LT } from '../wallet';
import { findStory } from './stories';

const MAX_BULK = 2000;
const VIEW_WINDOW_MS = 60 * 60_000;
// Viewers remembered for the window; past this many, the longest unseen are forgotten first.
const MAX_VIEWERS = 200_000;

interface ChapterRow {
  id: number;
  story_id: number;
  ordinal: number;
  title: string;
  content_key: string;
}

function findChapter(db: Db, id: number): ChapterRow {
  return (
    (prepared(db, 'SELECT * FROM chapters WHERE id = ?').get(id) as ChapterRow | undefined) ??
    fail(404, 'Không tìm thấy chương.')
  );
}

function isFree(story: StoryRow, ordinal: number): boolean {
  return ordinal <= story.free_chapters || story.price <= 0;
}

function viewerOf(req: FastifyRequest, user: UserRow | null): string {
  return user ? `user:${user.id}` : `address:${addressOf(req)}`;
}

function owns(db: Db, user: UserRow | null, story: StoryRow, chapterId: number): boolean {
  if (!user) return false;
  if (story.owner_id === user.id) return true;
  return (
    prepared(db, 'SELECT 1 FROM unlocks WHERE user_id = ? AND chapter_id = ?').get(user.id, chapterId) !== undefined
  );
}

/** Counts purchases towards the story's revenue and its "most bought" ranking. */
function recordSales(db: Db, story: StoryRow, count: number, now: number): void {
  prepared(db, 'UPDATE stories SET purchases = purchases + ?, revenue_vnd = revenue_vnd + ? WHERE id = ?').run(
    count,
    count * story.price * VND_PER_LT,
    story.id,
  );
  prepared(
    db,
    `INSERT INTO story_days (story_id, day, purchases) VALUES (?, ?, ?)
     ON CONFLICT (story_id, day) DO UPDATE SET purchases = purchases + excluded.purchases`,
  ).run(story.id, vnDayStart(now), count);
  if (story.owner_id !== null) {
    prepared(db, 'UPDATE users SET so_du_vnd = so_du_vnd + ? WHERE id = ?').run(
      count * story.price * VND_PER_LT,
      story.owner_id,
    );
  }
}

export function chapterRoutes(app: FastifyInstance, { db, tokens, limits }: Context): void {
  // When each viewer last had a chapter's view counted.
  const counted = new LruCache<string, number>(MAX_VIEWERS);
  // A flood of views from many addresses cannot move the rankings more than readers could.
  const viewsInAll = new WindowCounts(limits.viewsInAll);
  const reports = requestCounter(
    app,
    'report',
    limits.reports,
    (wait) => `Bạn đã gửi nhiều báo lỗi. Vui lòng thử lại sau ${wait}.`,
  );

  app.post('/chapter/token', async (req) => {
    const input = inputOf(req.body);
    const chapter = findChapter(db, idOf(input, 'chuong_id', MSG.badChapter));
    const unlock = intOf(input, 'unlock', { min: 0, max: 1, fallback: 0, msg: 'Giá trị unlock phải là 0 hoặc 1.' });
    const story = findStory(db, chapter.story_id);
    const user = optionalUser(db, req);
    const free = isFree(story, chapter.ordinal);
    const grant = (msg: string, balance: number | null) =>
      ok({
        // A free chapter's token is anyone's; a paid one's belongs to the session that holds the chapter.
        token: tokens.issue(chapter.id, Date.now(), free ? undefined : (sessionOf(db, req) ?? undefined)),
        r2_key: chapter.content_key,
        requires_payment: false,
        price: story.price,
        ...(balance === null ? {} : { linh_thach: balance }),
        msg,
      });

    if (free || owns(db, user, story, chapter.id)) return grant('', user?.linh_thach ?? null);
    if (unlock === 0) {
      return ok({
        requires_payment: true,
        price: story.price,
        linh_thach: user?.linh_thach ?? 0,
        msg: `Chương này cần ${story.price} LT để mở khóa.`,
      });
    }
    if (!user) fail(401, 'Vui lòng đăng nhập để mở khóa chương.');
    const balance = durably(db, () => {
      const now = Date.now();
      // The key on (user, chapter) makes a second, concurrent unlock a no-op instead of a second charge.
      const fresh = prepared(
        db,
        'INSERT OR IGNORE INTO unlocks (user_id, chapter_id, price, created_at) VALUES (?, ?, ?, ?)',
      ).run(user.id, chapter.id, story.price, now).changes;
      if (fresh === 0) return balanceOf(db, user.id);
      const left = spend(
        db,
        user.id,
        story.price,
        'mua_chuong',
        `Mở khóa «${story.title}» – chương ${chapter.ordinal}`,
        now,
      );
      recordSales(db, story, 1, now);
      return left;
    });
    return grant('Đã mở khóa chương.', balance);
  });

  app.post('/chapter/bulk-unlock', async (req) => {
    const user = requireUser(db, req);
    const input = inputOf(req.body);
    const story = findStory(db, idOf(input, 'truyen_id', MSG.badStory));
    const count = (prepared(db, 'SELECT COUNT(*) AS n FROM chapters WHERE story_id = ?').get(story.id) as { n: number })
      .n;
    const rangeMsg = `Khoảng chương phải nằm trong 1–${count}.`;
    const from = intOf(input, 'chuong_tu', { min: 1, max: count, msg: rangeMsg });
    const to = intOf(input, 'chuong_den', { min: 1, max: count, msg: rangeMsg });
    if (to < from) fail(400, 'Chương bắt đầu phải nhỏ hơn hoặc bằng chương kết thúc.');
    if (to - from + 1 > MAX_BULK) fail(400, `Mỗi lần mở khóa tối đa ${MAX_BULK} chương.`);
    const result = durably(db, () => {
      const now = Date.now();
      const pending =
        story.owner_id === user.id
          ? []
          : (prepared(
              db,
              `SELECT c.id FROM chapters c WHERE c.story_id = ? AND c.ordinal BETWEEN ? AND ? AND c.ordinal > ?
                   AND NOT EXISTS (SELECT 1 FROM unlocks u WHERE u.user_id = ? AND u.chapter_id = c.id) ORDER BY c.ordinal`,
            ).all(story.id, from, to, story.price > 0 ? story.free_chapters : Number.MAX_SAFE_INTEGER, user.id) as {
              id: number;
            }[]);
      if (pending.length === 0) fail(400, 'Các chương trong khoảng này đã mở khóa hoặc miễn phí.');
      const cost = pending.length * story.price;
      const left = spend(
        db,
        user.id,
        cost,
        'mua_nhieu_chuong',
        `Mở khóa ${pending.length} chương (${from}–${to}) «${story.title}»`,
        now,
      );
      const insert = prepared(db, 'INSERT INTO unlocks (user_id, chapter_id, price, created_at) VALUES (?, ?, ?, ?)');
      for (const c of pending) insert.run(user.id, c.id, story.price, now);
      recordSales(db, story, pending.length, now);
      return { linh_thach: left, total_cost: cost, unlocked_count: pending.length };
    });
    return ok({ ...result, msg: `Đã mở ${result.unlocked_count} chương.` });
  });

  app.post('/view', async (req) => {
    const input = inputOf(req.body);
    const storyId = idOf(input, 'truyen_id', MSG.badStory);
    const chapter = findChapter(db, idOf(input, 'chuong_id', MSG.badChapter));
    if (chapter.story_id !== storyId) fail(400, 'Chương không thuộc truyện này.');
    const story = findStory(db, storyId);
    const user = optionalUser(db, req);
    // A view counts for a chapter the viewer may read, once an hour per viewer: the rankings follow readers, not requests.
    if (!isFree(story, chapter.ordinal) && !owns(db, user, story, chapter.id)) return ok({});
    const now = Date.now();
    const key = `${viewerOf(req, user)}:${chapter.id}`;
    const last = counted.get(key);
    if (last !== undefined && now - last < VIEW_WINDOW_MS) return ok({});
    if (viewsInAll.waitFor('all') > 0) return ok({});
    viewsInAll.add('all');
    counted.set(key, now);
    db.transaction(() => {
      prepared(db, 'UPDATE stories SET views = views + 1 WHERE id = ?').run(storyId);
      prepared(
        db,
        `INSERT INTO story_days (story_id, day, views) VALUES (?, ?, 1)
         ON CONFLICT (story_id, day) DO UPDATE SET views = views + 1`,
      ).run(storyId, vnDayStart(now));
    })();
    return ok({});
  });

  app.post('/report', async (req) => {
    const input = inputOf(req.body);
    const chapter = findChapter(db, idOf(input, 'chuong_id', MSG.badChapter));
    const kind = textOf(input, 'loai_loi', { max: 100, trim: true, nonEmpty: true, msg: 'Vui lòng chọn loại lỗi.' });
    const detail = textOf(input, 'chi_tiet', { max: 2000, fallback: '', trim: true, msg: 'Mô tả tối đa 2000 ký tự.' });
    await reports.take(req, addressOf(req));
    const user = optionalUser(db, req);
    prepared(db, 'INSERT INTO reports (chapter_id, user_id, kind, detail, created_at) VALUES (?, ?, ?, ?, ?)').run(
      chapter.id,
      user?.id ?? null,
      kind,
      detail,
      Date.now(),
    );
    return ok({ msg: 'Đã gửi báo lỗi. Cảm ơn đạo hữu!' });
  });
}
