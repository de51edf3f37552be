import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// AUTOINCREMENT: a deleted account's id is never given again, so its personal transfer content cannot pass to a stranger.
const USER_COLUMNS = `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL,
  pass_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  linh_thach INTEGER NOT NULL DEFAULT 0 CHECK (linh_thach >= 0),
  so_du_vnd INTEGER NOT NULL DEFAULT 0,
  cho_duyet_vnd INTEGER NOT NULL DEFAULT 0,
  activated INTEGER NOT NULL DEFAULT 0,
  phone TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  bank_owner TEXT NOT NULL DEFAULT '',
  avatar_file TEXT,
  activation_hash TEXT,
  reset_hash TEXT,
  reset_expires INTEGER,
  free_change_month TEXT,
  created_at INTEGER NOT NULL
`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (${USER_COLUMNS});
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user_created ON sessions(user_id, created_at);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE TABLE IF NOT EXISTS genres (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY,
  seed_index INTEGER NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  content_html TEXT NOT NULL,
  search_fold TEXT NOT NULL,
  free_chapters INTEGER NOT NULL,
  price INTEGER NOT NULL,
  views INTEGER NOT NULL,
  purchases INTEGER NOT NULL,
  revenue_vnd INTEGER NOT NULL,
  featured INTEGER NOT NULL,
  owner_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
-- The home page's and lists' orders: the first rows come straight from an index instead of a sort of every story.
CREATE INDEX IF NOT EXISTS stories_updated ON stories(updated_at DESC, id);
CREATE INDEX IF NOT EXISTS stories_created ON stories(created_at DESC, id);
CREATE INDEX IF NOT EXISTS stories_revenue ON stories(revenue_vnd DESC, id);
-- Search reads the folded title and author in views order from the index alone, and the card's row only for a match.
CREATE INDEX IF NOT EXISTS stories_search ON stories(views DESC, id, search_fold);
CREATE TABLE IF NOT EXISTS story_genres (
  story_id INTEGER NOT NULL REFERENCES stories(id),
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  PRIMARY KEY (story_id, genre_id)
);
CREATE INDEX IF NOT EXISTS story_genres_genre ON story_genres(genre_id);
CREATE TABLE IF NOT EXISTS story_days (
  story_id INTEGER NOT NULL REFERENCES stories(id),
  day INTEGER NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  purchases INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (story_id, day)
);
CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  story_id INTEGER NOT NULL REFERENCES stories(id),
  ordinal INTEGER NOT NULL,
  title TEXT NOT NULL,
  content_key TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  UNIQUE (story_id, ordinal)
);
CREATE TABLE IF NOT EXISTS unlocks (
  user_id INTEGER NOT NULL REFERENCES users(id),
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  price INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, chapter_id)
);
CREATE TABLE IF NOT EXISTS bookshelf (
  user_id INTEGER NOT NULL REFERENCES users(id),
  story_id INTEGER NOT NULL REFERENCES stories(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, story_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  story_id INTEGER NOT NULL REFERENCES stories(id),
  parent_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER REFERENCES users(id),
  author_name TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_story ON comments(story_id);
CREATE INDEX IF NOT EXISTS comments_threads ON comments(story_id, parent_id, created_at, id);
CREATE INDEX IF NOT EXISTS comments_parent ON comments(parent_id);
CREATE TABLE IF NOT EXISTS donations (
  id INTEGER PRIMARY KEY,
  story_id INTEGER NOT NULL REFERENCES stories(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS donations_story ON donations(story_id);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  actor_id INTEGER,
  actor_name TEXT
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id);
CREATE TABLE IF NOT EXISTS broadcasts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS broadcast_reads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  broadcast_id INTEGER NOT NULL REFERENCES broadcasts(id),
  PRIMARY KEY (user_id, broadcast_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  type TEXT NOT NULL,
  link_url TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  actor_id INTEGER,
  actor_name TEXT
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  user_id INTEGER REFERENCES users(id),
  kind TEXT NOT NULL,
  detail TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS comment_reports (
  id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id),
  reason TEXT NOT NULL,
  detail TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS comment_reports_once ON comment_reports(comment_id, user_id);
CREATE TABLE IF NOT EXISTS blocks (
  user_id INTEGER NOT NULL REFERENCES users(id),
  blocked_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, blocked_id)
);
CREATE INDEX IF NOT EXISTS blocks_blocked ON blocks(blocked_id);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Opens (and creates) the database; a file database is shared with `demo:credit`, hence WAL and a busy wait. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // Safe against a crash of the process; the money tables' commits are synced to disk as well (`durably`).
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  keepUserIdsUnique(db);
  // Texts that name another user (a donation, a reply) say whose name they start with, so it can go with the account.
  for (const table of ['transactions', 'notifications']) {
    const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
    if (!columns.includes('actor_id')) db.exec(`ALTER TABLE ${table} ADD COLUMN actor_id INTEGER`);
    if (!columns.includes('actor_name')) db.exec(`ALTER TABLE ${table} ADD COLUMN actor_name TEXT`);
  }
  db.exec('CREATE INDEX IF NOT EXISTS transactions_actor ON transactions(actor_id) WHERE actor_id IS NOT NULL');
  db.exec('CREATE INDEX IF NOT EXISTS notifications_actor ON notifications(actor_id) WHERE actor_id IS NOT NULL');
  return db;
}

/** A database made before user ids were AUTOINCREMENT gets the table rebuilt, its rows and ids kept. */
function keepUserIdsUnique(db: Db): void {
  const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() as {
    sql: string;
  };
  if (/AUTOINCREMENT/i.test(table.sql)) return;
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    db.exec(`CREATE TABLE users_rebuilt (${USER_COLUMNS})`);
    db.exec('INSERT INTO users_rebuilt SELECT * FROM users');
    db.exec('DROP TABLE users');
    db.exec('ALTER TABLE users_rebuilt RENAME TO users');
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * Runs `work` as one IMMEDIATE transaction whose commit reaches the disk before it returns, so a power loss cannot
 * undo a charge or a credit the client was told of. Other writes keep the cheaper crash-safe commit.
 */
export function durably<T>(db: Db, work: () => T): T {
  db.pragma('synchronous = FULL');
  try {
    return db.transaction(work).immediate();
  } finally {
    db.pragma('synchronous = NORMAL');
  }
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql`, compiled once per database: compiling costs more than running most of ours. */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM stories').get() as { n: number }).n > 0;
}
