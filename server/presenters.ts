import type { FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { UserRow } from './auth';
import { prepared, type Db } from './db';
import { vnMonth } from './text';

export interface StoryRow {
  id: number;
  seed_index: number;
  title: string;
  author: string;
  excerpt: string;
  content_html: string;
  free_chapters: number;
  price: number;
  views: number;
  revenue_vnd: number;
  owner_id: number | null;
  created_at: number;
  updated_at: number;
}

/**
 * Origin of the absolute URLs in answers, so the pictures load on the web and on a device alike: the configured
 * public address, never the request's Host header (which the sender chooses).
 */
export function originOf(req: FastifyRequest): string {
  return req.server.velora.mailOrigin();
}

/** The origin a browser on this machine reaches a listening socket at; null when not listening. */
export function originOfAddress(address: AddressInfo | string | null): string | null {
  if (address === null || typeof address === 'string') return null;
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** What a story's card in a list needs. */
export type StoryCard = Pick<StoryRow, 'id' | 'title' | 'author' | 'excerpt' | 'views' | 'revenue_vnd'>;

export function storyItem(row: StoryCard, origin: string, extra: { rank?: number; doanh_thu?: number } = {}) {
  return {
    id: row.id,
    title: row.title,
    cover_url: `${origin}/covers/${row.id}.svg`,
    author: row.author,
    excerpt: row.excerpt,
    views: row.views,
    ...extra,
  };
}

export function avatarUrl(origin: string, file: string | null): string {
  return file ? `${origin}/avatars/${file}` : '';
}

export function userJson(db: Db, user: UserRow, origin: string) {
  const shelf = prepared(db, 'SELECT story_id FROM bookshelf WHERE user_id = ? ORDER BY created_at DESC').all(
    user.id,
  ) as {
    story_id: number;
  }[];
  return {
    id: user.id,
    user_login: user.login,
    display_name: user.display_name,
    email: user.email,
    avatar_url: avatarUrl(origin, user.avatar_file),
    role: user.role,
    linh_thach: user.linh_thach,
    so_du_vnd: user.so_du_vnd,
    cho_duyet_vnd: user.cho_duyet_vnd,
    is_activated: user.activated === 1,
    phone_number: user.phone,
    bank: { name: user.bank_name, account: user.bank_account, owner: user.bank_owner },
    tu_sach: shelf.map((s) => s.story_id),
    free_change_used: user.free_change_month === vnMonth(Date.now()),
  };
}
