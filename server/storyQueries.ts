import { prepared, type Db } from './db';
import { offsetOf, totalPages } from './envelope';
import { LruCache } from './lruCache';
import { storyItem, type StoryCard } from './presenters';

export const STORY_PAGE_SIZE = 20;
// Only what a card shows: a story's description is long, and reading it made a page cost twice as much.
const CARD_COLUMNS = 's.id, s.title, s.author, s.excerpt, s.views, s.revenue_vnd';
const COUNT_TTL_MS = 10_000;
const CACHED_COUNTS = 2000;

interface StoryQuery {
  /** FROM/JOIN/WHERE part after "FROM stories s"; constants only, values go in `params`. */
  where?: string;
  params?: unknown[];
  /** Extra selected column named score, used for ordering (and shown as revenue when `revenue`). */
  score?: string;
  scoreParams?: unknown[];
  order: string;
  ranked?: boolean;
  revenue?: boolean;
  /** The set of matching stories changes only with the catalogue (a search), so its count may be kept a while. */
  stableCount?: boolean;
}

const counts = new WeakMap<Db, LruCache<string, { n: number; until: number }>>();

function countOf(db: Db, sql: string, params: unknown[], keep: boolean): number {
  const run = () => (prepared(db, sql).get(...params) as { n: number }).n;
  if (!keep) return run();
  let cache = counts.get(db);
  if (!cache) counts.set(db, (cache = new LruCache(CACHED_COUNTS)));
  const key = `${sql}\n${JSON.stringify(params)}`;
  const now = Date.now();
  const cached = cache.get(key);
  if (cached && cached.until > now) return cached.n;
  const n = run();
  cache.set(key, { n, until: now + COUNT_TTL_MS });
  return n;
}

export function storyPage(db: Db, origin: string, q: StoryQuery, page: number, perPage = STORY_PAGE_SIZE) {
  const where = q.where ?? '';
  const params = q.params ?? [];
  const offset = offsetOf(page, perPage);
  const total = countOf(db, `SELECT COUNT(*) AS n FROM stories s ${where}`, params, q.stableCount === true);
  const rows = prepared(
    db,
    `SELECT ${CARD_COLUMNS}${q.score ? `, ${q.score} AS score` : ''} FROM stories s ${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`,
  ).all(...(q.scoreParams ?? []), ...params, perPage, offset) as (StoryCard & { score?: number })[];
  const items = rows.map((row, i) =>
    storyItem(row, origin, {
      ...(q.ranked ? { rank: offset + i + 1 } : {}),
      ...(q.revenue ? { doanh_thu: row.revenue_vnd } : {}),
    }),
  );
  return { items, page, total, total_pages: totalPages(total, perPage), per_page: perPage };
}
