import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { prepared, type Db } from './db';
import { fail, MSG } from './envelope';
import { DAY } from './text';

export const AUTH_HEADER = 'x-velora-auth';
const SESSION_DAYS = 90;

export interface UserRow {
  id: number;
  login: string;
  email: string;
  display_name: string;
  pass_hash: string;
  role: string;
  linh_thach: number;
  so_du_vnd: number;
  cho_duyet_vnd: number;
  activated: number;
  phone: string;
  bank_name: string;
  bank_account: string;
  bank_owner: string;
  avatar_file: string | null;
  free_change_month: string | null;
}

/** Secrets sent to clients are stored only as their SHA-256 digest. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** A new session for the user; past `keep` sessions the oldest end, and expired ones go. Call inside a transaction. */
export function createSession(db: Db, userId: number, deviceId: string, keep: number, now = Date.now()): string {
  const token = newSecret();
  prepared(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
  prepared(
    db,
    `DELETE FROM sessions WHERE token_hash IN
       (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  ).run(userId, Math.max(0, keep - 1));
  prepared(
    db,
    'INSERT INTO sessions (token_hash, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(digest(token), userId, deviceId, now, now + SESSION_DAYS * DAY);
  return token;
}

function tokenOf(req: FastifyRequest): string | null {
  const value = req.headers[AUTH_HEADER];
  const token = Array.isArray(value) ? value[0] : value;
  return token && token.length <= 200 ? token.trim() : null;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The signed-in user, or null when the request carries no valid session. */
export function optionalUser(db: Db, req: FastifyRequest): UserRow | null {
  const token = tokenOf(req);
  if (!token) return null;
  const row = prepared(
    db,
    'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
  ).get(digest(token), Date.now()) as UserRow | undefined;
  return row ?? null;
}

/** The request's live session, as the worker's tokens name it, or null. */
export function sessionOf(db: Db, req: FastifyRequest): { userId: number; sessionId: number } | null {
  const token = tokenOf(req);
  if (!token) return null;
  const row = prepared(
    db,
    'SELECT user_id AS userId, rowid AS sessionId FROM sessions WHERE token_hash = ? AND expires_at > ?',
  ).get(digest(token), Date.now()) as { userId: number; sessionId: number } | undefined;
  return row ?? null;
}

export function requireUser(db: Db, req: FastifyRequest): UserRow {
  return optionalUser(db, req) ?? fail(401, MSG.signIn);
}

export function endSession(db: Db, req: FastifyRequest): void {
  const token = tokenOf(req);
  if (token) prepared(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

export function endAllSessions(db: Db, userId: number, keepToken?: string): void {
  if (keepToken)
    prepared(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, digest(keepToken));
  else prepared(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
}

export function currentToken(req: FastifyRequest): string | undefined {
  return tokenOf(req) ?? undefined;
}
