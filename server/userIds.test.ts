import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db';
import { deleteAccount } from './routes/accountPages';
import type { UserRow } from './auth';
import { startTestService } from './testing';

test('the id of a deleted account is never given to a new one', async () => {
  const s = await startTestService();
  try {
    const db = s.app.velora.db;
    const last = db.prepare('SELECT * FROM users ORDER BY id DESC LIMIT 1').get() as UserRow;
    deleteAccount(s.app.velora, last);
    const res = await s.api('POST', '/auth/register', {
      body: { user_login: 'banmoi', user_pass: 'matkhau1', display_name: 'Bạn Mới', user_email: 'bm@example.com' },
    });
    expect(res.status).toBe(200);
    const added = db.prepare("SELECT id FROM users WHERE login = 'banmoi'").get() as { id: number };
    expect(added.id).toBeGreaterThan(last.id);
  } finally {
    await s.app.close();
  }
});

test('a database made with reusable ids is rebuilt with its users, ids and references kept', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'velora-ids-')), 'velora.db');
  const old = new Database(file);
  old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, login TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE, display_name TEXT NOT NULL, pass_hash TEXT NOT NULL, role TEXT NOT NULL,
    linh_thach INTEGER NOT NULL DEFAULT 0 CHECK (linh_thach >= 0), so_du_vnd INTEGER NOT NULL DEFAULT 0,
    cho_duyet_vnd INTEGER NOT NULL DEFAULT 0, activated INTEGER NOT NULL DEFAULT 0, phone TEXT NOT NULL DEFAULT '',
    bank_name TEXT NOT NULL DEFAULT '', bank_account TEXT NOT NULL DEFAULT '', bank_owner TEXT NOT NULL DEFAULT '',
    avatar_file TEXT, activation_hash TEXT, reset_hash TEXT, reset_expires INTEGER, free_change_month TEXT,
    created_at INTEGER NOT NULL)`);
  old.exec(`INSERT INTO users (id, login, email, display_name, pass_hash, role, created_at)
    VALUES (17, 'docgia', 'd@example.com', 'Độc Giả', 'x', 'nguoi_dung', 1)`);
  old.close();
  const db = openDatabase(file);
  db.prepare("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('t', 17, 1, 2)").run();
  db.prepare('DELETE FROM sessions').run();
  db.prepare('DELETE FROM users WHERE id = 17').run();
  const id = db
    .prepare(
      "INSERT INTO users (login, email, display_name, pass_hash, role, created_at) VALUES ('moi', 'm@example.com', 'Mới', 'x', 'nguoi_dung', 2)",
    )
    .run().lastInsertRowid;
  expect(Number(id)).toBe(18);
  expect(db.pragma('foreign_key_check')).toEqual([]);
  db.close();
});
