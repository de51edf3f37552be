import type { UserRow } from './auth';
import { deleteAccount } from './routes/accountPages';
import { startTestService } from './testing';

test('a deleted reader’s name leaves the author’s transactions and notifications', async () => {
  const s = await startTestService();
  try {
    const db = s.app.velora.db;
    const author = db.prepare("SELECT * FROM users WHERE login = 'tacgia'").get() as UserRow;
    const reader = db.prepare("SELECT * FROM users WHERE login = 'docgia0'").get() as UserRow;
    const story = (db.prepare('SELECT id FROM stories WHERE owner_id = ? LIMIT 1').get(author.id) as { id: number }).id;
    const authorComment = Number(
      db
        .prepare(
          "INSERT INTO comments (story_id, parent_id, user_id, author_name, content, created_at) VALUES (?, 0, ?, 'Tác Giả', 'Cảm ơn', 1)",
        )
        .run(story, author.id).lastInsertRowid,
    );
    db.prepare('UPDATE users SET linh_thach = 100 WHERE id = ?').run(reader.id);
    const token = await s.login('docgia0');
    expect((await s.api('POST', '/donate', { token, body: { truyen_id: story, amount: 5 } })).status).toBe(200);
    const reply = { post_id: story, content: 'Hay lắm', parent: authorComment };
    expect((await s.api('POST', '/comments/create', { token, body: reply })).status).toBe(200);
    const texts = () =>
      [
        ...(db.prepare('SELECT description AS t FROM transactions WHERE user_id = ?').all(author.id) as {
          t: string;
        }[]),
        ...(db.prepare('SELECT message AS t FROM notifications WHERE user_id = ?').all(author.id) as { t: string }[]),
      ].map((r) => r.t);
    expect(texts().filter((t) => t.startsWith(reader.display_name))).toHaveLength(3);

    deleteAccount(s.app.velora, reader);
    expect(texts().filter((t) => t.includes(reader.display_name))).toEqual([]);
    expect(texts().filter((t) => t.startsWith('Tài khoản đã xoá '))).toHaveLength(3);
  } finally {
    await s.app.close();
  }
});
