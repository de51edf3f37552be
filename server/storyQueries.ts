import { prepared, type Db } from './db';
import { offsetOf, totalPages } from './envelope';
import { storyItem, type StoryRow } from './presenters';

export const STORY_PAGE_SIZE = 20;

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
}

export function storyPage(db: Db, origin: string, q: StoryQuery, page: number, perPage = STORY_PAGE_SIZE) {
  const where = q.where ?? '';
  const params = q.params ?? [];
  const offset = offsetOf(page, perPage);
  const total = (prepared(db, `SELECT COUNT(*) AS n FROM stories s ${where}`).get(...params) as { n: number }).n;
  const rows = prepared(
    db,
    `SELECT s.*${q.score ? `, ${q.score} AS score` : ''} FROM stories s ${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`,
  ).all(...(q.scoreParams ?? []), ...params, perPage, offset) as (StoryRow & { score?: number })[];
  const items = rows.map((row, i) =>
    storyItem(row, origin, {
      ...(q.ranked ? { rank: offset + i + 1 } : {}),
      ...(q.revenue ? { doanh_thu: row.revenue_vnd } : {}),
    }),
  );
  return { items, page, total, total_pages: totalPages(total, perPage), per_page: perPage };
}
