import type { Db } from './db';
import { DAY, vnDayStart } from './text';

// Dated history moves forward with the calendar, so a demo database seeded days ago still has
// stories updated today and this month's rankings. Sessions and one-time tokens keep their times.
const DATED: readonly (readonly [table: string, column: string])[] = [
  ['users', 'created_at'],
  ['stories', 'created_at'],
  ['stories', 'updated_at'],
  ['chapters', 'created_at'],
  ['unlocks', 'created_at'],
  ['bookshelf', 'created_at'],
  ['comments', 'created_at'],
  ['donations', 'created_at'],
  ['transactions', 'created_at'],
  ['broadcasts', 'created_at'],
  ['notifications', 'created_at'],
  ['reports', 'created_at'],
];

/** Shifts the dated history by the whole days since the last start; returns how many days. */
export function keepDemoCurrent(db: Db, now = Date.now()): number {
  const today = vnDayStart(now);
  const row = db.prepare("SELECT value FROM meta WHERE key = 'demo_day'").get() as { value: string } | undefined;
  const shift = row ? today - Number(row.value) : 0;
  db.transaction(() => {
    if (shift > 0) {
      for (const [table, column] of DATED) db.prepare(`UPDATE ${table} SET ${column} = ${column} + ?`).run(shift);
      // Two steps, so that no row lands on a (story, day) key another row still holds.
      db.prepare('UPDATE story_days SET day = -(day + ?)').run(shift);
      db.prepare('UPDATE story_days SET day = -day').run();
    }
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('demo_day', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(String(today));
  })();
  return shift / DAY;
}
