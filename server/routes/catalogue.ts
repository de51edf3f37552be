import type { FastifyInstance, FastifyReply } from 'fastify';
import { AnswerCache } from '../answerCache';
import type { Context } from '../context';
import { prepared } from '../db';
import { fail, inputOf, ok, pageOf, textOf } from '../envelope';
import { originOf, storyItem, type StoryCard } from '../presenters';
import { storyPage } from '../storyQueries';
import { containsPattern, DAY, foldText, vnDayStart } from '../text';

const HOME_SIZE = 10;
const ANSWER_TTL_MS = 1000;
const CACHED_ANSWERS = 500;
const LIVE_SIZE = 8;
// Maps, not objects: a slug such as "constructor" must not find an inherited property (it would end up in the SQL).
const PERIOD_DAYS = new Map<string, number | null>([
  ['thang', 30],
  ['nam', 365],
  ['tong', null],
]);
const RANKED_COLUMN = new Map<string, 'views' | 'purchases'>([
  ['xem-nhieu', 'views'],
  ['mua-nhieu', 'purchases'],
]);

/** Condition over the folded title and author: every word of the keyword must appear. */
function keywordFilter(keyword: string): { where: string; params: string[] } | null {
  const words = foldText(keyword).split(' ').filter(Boolean).slice(0, 8);
  if (words.length === 0) return null;
  return {
    where: `WHERE ${words.map(() => "s.search_fold LIKE ? ESCAPE '\\'").join(' AND ')}`,
    params: words.map(containsPattern),
  };
}

function keywordOf(input: Record<string, unknown>): string {
  return textOf(input, 'keyword', {
    max: 100,
    fallback: '',
    trim: true,
    msg: 'Từ khóa không hợp lệ (tối đa 100 ký tự).',
  });
}

export function catalogueRoutes(app: FastifyInstance, { db }: Context): void {
  // Only what a home card shows: the stories' descriptions are long.
  const top = (order: string, where = '') =>
    prepared(
      db,
      `SELECT s.id, s.title, s.author, s.excerpt, s.views, s.revenue_vnd FROM stories s ${where} ORDER BY ${order} LIMIT ${HOME_SIZE}`,
    ).all() as StoryCard[];

  const home = (origin: string) => {
    const list = (rows: StoryCard[]) => rows.map((r) => storyItem(r, origin));
    return ok({
      decu: list(top('s.updated_at DESC, s.id', 'WHERE s.featured = 1')),
      top_doanh_thu: top('s.revenue_vnd DESC, s.id').map((r, i) =>
        storyItem(r, origin, { rank: i + 1, doanh_thu: r.revenue_vnd }),
      ),
      moi_cap_nhat: list(top('s.updated_at DESC, s.id')),
      truyen_moi: list(top('s.created_at DESC, s.id')),
    });
  };
  // Every app start asks for the same home page, and readers search for the same few words: each answer is built at
  // most once a second and sent as it stands.
  const answers = new AnswerCache(ANSWER_TTL_MS, CACHED_ANSWERS);
  const send = (reply: FastifyReply, body: string) => reply.type('application/json; charset=utf-8').send(body);
  app.get('/home', async (req, reply) =>
    send(
      reply,
      answers.get('home', () => home(originOf(req))),
    ),
  );

  app.get('/ranking', async (req) => {
    const input = inputOf(req.query);
    const slug = textOf(input, 'slug', { max: 20, fallback: 'truyen-moi', msg: 'Bảng xếp hạng không hợp lệ.' });
    const page = pageOf(input);
    const origin = originOf(req);
    if (slug === 'truyen-moi')
      return ok(storyPage(db, origin, { order: 's.created_at DESC, s.id', ranked: true }, page));
    const column = RANKED_COLUMN.get(slug);
    if (!column) fail(400, 'Bảng xếp hạng không hợp lệ.');
    const ky = textOf(input, 'ky', { max: 10, fallback: 'thang', msg: 'Kỳ xếp hạng không hợp lệ.' });
    const days = PERIOD_DAYS.get(ky);
    if (days === undefined) fail(400, 'Kỳ xếp hạng không hợp lệ.');
    const score =
      days === null
        ? `s.${column}`
        : `COALESCE((SELECT SUM(d.${column}) FROM story_days d WHERE d.story_id = s.id AND d.day >= ?), 0)`;
    const scoreParams = days === null ? [] : [vnDayStart(Date.now() - days * DAY)];
    return ok(storyPage(db, origin, { score, scoreParams, order: 'score DESC, s.id', ranked: true }, page));
  });

  app.get('/genres', async () => {
    const items = prepared(
      db,
      'SELECT g.slug, g.name, COUNT(sg.story_id) AS count FROM genres g LEFT JOIN story_genres sg ON sg.genre_id = g.id GROUP BY g.id ORDER BY g.id',
    ).all();
    return ok({ items });
  });

  app.get<{ Params: { slug: string } }>('/genre/:slug', async (req) => {
    const slug = req.params.slug;
    if (!/^[a-z0-9-]{1,60}$/.test(slug)) fail(400, 'Thể loại không hợp lệ.');
    const page = pageOf(inputOf(req.query));
    const genre = prepared(
      db,
      'SELECT g.id, g.slug, g.name, (SELECT COUNT(*) FROM story_genres sg WHERE sg.genre_id = g.id) AS count FROM genres g WHERE g.slug = ?',
    ).get(slug) as { id: number; slug: string; name: string; count: number } | undefined;
    if (!genre) fail(404, 'Không tìm thấy thể loại.');
    const result = storyPage(
      db,
      originOf(req),
      {
        where: 'WHERE s.id IN (SELECT story_id FROM story_genres WHERE genre_id = ?)',
        params: [genre.id],
        order: 's.updated_at DESC, s.id',
      },
      page,
    );
    return ok({ term: { slug: genre.slug, name: genre.name, count: genre.count }, ...result });
  });

  app.get('/library', async (req) => {
    return ok(storyPage(db, originOf(req), { order: 's.updated_at DESC, s.id' }, pageOf(inputOf(req.query))));
  });

  app.get('/updated-today', async (req) => {
    const page = pageOf(inputOf(req.query));
    const since = vnDayStart(Date.now());
    return ok(
      storyPage(
        db,
        originOf(req),
        { where: 'WHERE s.updated_at >= ?', params: [since], order: 's.updated_at DESC, s.id' },
        page,
      ),
    );
  });

  app.get('/search', async (req, reply) => {
    const input = inputOf(req.query);
    const filter = keywordFilter(keywordOf(input));
    const page = pageOf(input);
    if (!filter) return ok({ items: [], page, total: 0, total_pages: 0 });
    const query = { ...filter, order: 's.views DESC, s.id', stableCount: true };
    const key = `search\n${page}\n${filter.params.join('\n')}`;
    return send(
      reply,
      answers.get(key, () => ok(storyPage(db, originOf(req), query, page))),
    );
  });

  app.get('/search/live', async (req, reply) => {
    const filter = keywordFilter(keywordOf(inputOf(req.query)));
    if (!filter) return ok({ items: [] });
    const query = { ...filter, order: 's.views DESC, s.id', stableCount: true };
    const key = `live\n${filter.params.join('\n')}`;
    return send(
      reply,
      answers.get(key, () => ok({ items: storyPage(db, originOf(req), query, 1, LIVE_SIZE).items })),
    );
  });
}
