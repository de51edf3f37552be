import { prepared, type Db } from './db';

/** Adds a notification to a user's list (the notifications screen). */
export function notify(db: Db, userId: number, message: string, type: string, linkUrl = '', now = Date.now()): void {
  prepared(
    db,
    'INSERT INTO notifications (user_id, message, type, link_url, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(userId, message, type, linkUrl, now);
}
