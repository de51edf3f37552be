import type { FastifyInstance } from 'fastify';
import { optionalUser, requireUser } from '../auth';
import type { Context } from '../context';
import { prepared, type Db } from '../db';
import { fail, inputOf, MSG, ok, pageOf, offsetOf, pathId, textOf, totalPages } from '../envelope';
import { originOf, storyItem, type StoryRow } from '../presenters';

const CHAPTER_PAGE_SIZE = 50;
const RELATED_SIZE = 10;

export function findStory(db: Db, id: number): StoryRow {
  return (
    (prepared(db, 'SELECT * FROM stories WHERE id = ?').get(id) as StoryRow | undefined) ??
    fail(404, 'Không tìm thấy truyện.')
  );
}

interface ChapterRow {
  id: number;
  ordinal: number;
  title: string;
}

function chapterItem(story: number, c: ChapterRow, origin: string) {
  return {
    id: c.id,
    title: c.title,
    ordinal: c.ordinal,
    chuong_so: c.ordinal,
    permalink: `${origin}/story/${story}/chapter/${c.id}`,
  };
}

export function storyRoutes(app: FastifyInstance, { db }: Context): void {
  type WithId = { Params: { id: string } };

  app.get<WithId>('/story/:id', async (req) => {
    const story = findStory(db, pathId(req.params.id, MSG.badStory));
    const user = optionalUser(db, req);
    const origin = originOf(req);
    const saved = user
      ? prepared(db, 'SELECT 1 FROM bookshelf WHERE user_id = ? AND story_id = ?').get(user.id, story.id) !== undefined
      : false;
    const donators = prepared(
      db,
      `SELECT d.user_id, u.display_name, SUM(d.amount) AS amount FROM donations d JOIN users u ON u.id = d.user_id
         WHERE d.story_id = ? GROUP BY d.user_id ORDER BY amount DESC, MIN(d.created_at) LIMIT 5`,
    ).all(story.id);
    const related = prepared(
      db,
      `SELECT s.*, COUNT(*) AS shared FROM stories s JOIN story_genres sg ON sg.story_id = s.id
         WHERE sg.genre_id IN (SELECT genre_id FROM story_genres WHERE story_id = ?) AND s.id <> ?
         GROUP BY s.id ORDER BY shared DESC, s.views DESC, s.id LIMIT ${RELATED_SIZE}`,
    ).all(story.id, story.id) as StoryRow[];
    const genres = prepared(
      db,
      'SELECT g.slug, g.name FROM genres g JOIN story_genres sg ON sg.genre_id = g.id WHERE sg.story_id = ? ORDER BY g.id',
    ).all(story.id);
    const chapterCount = (
      prepared(db, 'SELECT COUNT(*) AS n FROM chapters WHERE story_id = ?').get(story.id) as { n: number }
    ).n;
    return ok({
      ...storyItem(story, origin),
      content_html: story.content_html,
      chuong_mien_phi: story.free_chapters,
      gia_linh_thach: story.price,
      so_chuong: chapterCount,
      is_saved: saved,
      genres,
      donators_top5: donators,
      related: related.map((r) => storyItem(r, origin)),
    });
  });

  app.get<WithId>('/story/:id/chapters', async (req) => {
    const story = findStory(db, pathId(req.params.id, MSG.badStory));
    const page = pageOf(inputOf(req.query));
    const offset = offsetOf(page, CHAPTER_PAGE_SIZE);
    const total = (prepared(db, 'SELECT COUNT(*) AS n FROM chapters WHERE story_id = ?').get(story.id) as { n: number })
      .n;
    const rows = prepared(
      db,
      'SELECT id, ordinal, title FROM chapters WHERE story_id = ? ORDER BY ordinal LIMIT ? OFFSET ?',
    ).all(story.id, CHAPTER_PAGE_SIZE, offset) as ChapterRow[];
    const origin = originOf(req);
    return ok({
      items: rows.map((c) => chapterItem(story.id, c, origin)),
      page,
      total,
      total_pages: totalPages(total, CHAPTER_PAGE_SIZE),
    });
  });

  app.get<WithId>('/story/:id/chapters/all', async (req) => {
    const story = findStory(db, pathId(req.params.id, MSG.badStory));
    const rows = prepared(db, 'SELECT id, ordinal, title FROM chapters WHERE story_id = ? ORDER BY ordinal').all(
      story.id,
    ) as ChapterRow[];
    const origin = originOf(req);
    return ok({ items: rows.map((c) => chapterItem(story.id, c, origin)), total: rows.length });
  });

  app.post<WithId>('/story/:id/save', async (req) => {
    const user = requireUser(db, req);
    const story = findStory(db, pathId(req.params.id, MSG.badStory));
    const type = textOf(inputOf(req.body), 'type', { max: 10, msg: 'Thao tác không hợp lệ (add hoặc remove).' });
    if (type === 'add') {
      prepared(db, 'INSERT OR IGNORE INTO bookshelf (user_id, story_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        story.id,
        Date.now(),
      );
      return ok({ is_saved: true, msg: 'Đã lưu vào tủ sách!' });
    }
    if (type === 'remove') {
      prepared(db, 'DELETE FROM bookshelf WHERE user_id = ? AND story_id = ?').run(user.id, story.id);
      return ok({ is_saved: false, msg: 'Đã bỏ lưu.' });
    }
    fail(400, 'Thao tác không hợp lệ (add hoặc remove).');
  });
}
