import { openDatabase, type Db } from './db';
import { keepDemoCurrent } from './demoClock';
import { seedDatabase } from './seeding';
import { DAY, vnDayStart } from './text';

const seededAt = Date.UTC(2026, 0, 10, 5);

function counts(db: Db, now: number) {
  const today = vnDayStart(now);
  const one = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;
  return {
    updatedToday: one('SELECT COUNT(*) AS n FROM stories WHERE updated_at >= ?', today),
    viewsLast30Days: one('SELECT COALESCE(SUM(views), 0) AS n FROM story_days WHERE day >= ?', today - 30 * DAY),
    dayRows: one('SELECT COUNT(*) AS n FROM story_days'),
    sessionExpiry: one('SELECT COALESCE(SUM(expires_at), 0) AS n FROM sessions'),
  };
}

describe('demo clock', () => {
  let db: Db;
  beforeEach(async () => {
    db = openDatabase(':memory:');
    await seedDatabase(db, 'pw', seededAt);
    keepDemoCurrent(db, seededAt);
    db.prepare(
      "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) SELECT 'h', id, ?, ? FROM users LIMIT 1",
    ).run(seededAt, seededAt + DAY);
  });
  afterEach(() => db.close());

  test('a start days later finds the catalogue as current as on the day it was seeded', () => {
    const fresh = counts(db, seededAt);
    expect(fresh.updatedToday).toBeGreaterThan(0);
    const later = seededAt + 9 * DAY;
    expect(keepDemoCurrent(db, later)).toBe(9);
    expect(counts(db, later)).toEqual(fresh);
  });

  test('a second start on the same day shifts nothing', () => {
    keepDemoCurrent(db, seededAt + 2 * DAY);
    expect(keepDemoCurrent(db, seededAt + 2 * DAY + 3600_000)).toBe(0);
  });
});
