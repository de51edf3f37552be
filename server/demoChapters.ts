import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import { ApiError } from './envelope';
import { chapterTitle, sourceOrdinal } from './seed/catalogue';

/**
 * Adds the next chapter to a story, as an author publishing one would: its text is a seeded chapter's
 * in turn, its title names the new place. The story moves to the top of the updated lists.
 */
export function addDemoChapter(
  db: Db,
  storyId: number,
  now = Date.now(),
): { id: number; ordinal: number; title: string } {
  const story = db.prepare('SELECT id, seed_index, title FROM stories WHERE id = ?').get(storyId) as
    { id: number; seed_index: number; title: string } | undefined;
  if (!story) throw new ApiError(404, `Không có truyện số ${storyId}.`);
  return db.transaction(() => {
    const { last } = db.prepare('SELECT MAX(ordinal) AS last FROM chapters WHERE story_id = ?').get(story.id) as {
      last: number | null;
    };
    const ordinal = (last ?? 0) + 1;
    const borrowed = chapterTitle(story.seed_index, sourceOrdinal(story.seed_index, ordinal));
    const title = `Chương ${ordinal}: ${borrowed.replace(/^Chương \d+: /, '')}`;
    const key = `${story.id}-${ordinal}-${randomBytes(6).toString('hex')}`;
    const id = Number(
      db
        .prepare('INSERT INTO chapters (story_id, ordinal, title, content_key, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(story.id, ordinal, title, key, now).lastInsertRowid,
    );
    db.prepare('UPDATE stories SET updated_at = ? WHERE id = ?').run(now, story.id);
    return { id, ordinal, title };
  })();
}
