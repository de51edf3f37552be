import { prepared, type Db } from './db';

/** The user a text starts with the name of (a donor, whoever replied). */
export interface Actor {
  id: number;
  name: string;
}

export const DELETED_NAME = 'Tài khoản đã xoá';

/** Adds a notification to a user's list (the notifications screen). */
export function notify(
  db: Db,
  userId: number,
  message: string,
  type: string,
  linkUrl = '',
  now = Date.now(),
  actor: Actor | null = null,
): void {
  prepared(
    db,
    'INSERT INTO notifications (user_id, message, type, link_url, is_read, created_at, actor_id, actor_name) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
  ).run(userId, message, type, linkUrl, now, actor?.id ?? null, actor?.name ?? null);
}

/** Other users' texts that start with a deleted user's name name "Tài khoản đã xoá" instead. Call inside its deletion. */
export function forgetActor(db: Db, userId: number): void {
  for (const [table, column] of [
    ['transactions', 'description'],
    ['notifications', 'message'],
  ]) {
    prepared(
      db,
      `UPDATE ${table} SET ${column} = ? || substr(${column}, length(actor_name) + 1), actor_id = NULL, actor_name = NULL
        WHERE actor_id = ?`,
    ).run(DELETED_NAME, userId);
  }
}
