import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { prepared, type Db } from './db';
import { LruCache } from './lruCache';
import { chapterHtml, sourceOrdinal } from './seed/catalogue';

const TOKEN_TTL_MS = 10 * 60_000;

/** Short-lived worker tokens bound to one chapter, signed with a secret that lives as long as the process. */
export class ChapterTokens {
  private readonly secret = randomBytes(32);

  constructor(private readonly ttlMs = TOKEN_TTL_MS) {}

  private sign(payload: string): Buffer {
    return createHmac('sha256', this.secret).update(payload).digest();
  }

  issue(chapterId: number, now = Date.now()): string {
    const payload = `${chapterId}.${now + this.ttlMs}`;
    return `${payload}.${this.sign(payload).toString('base64url')}`;
  }

  /** The chapter the token was issued for, or null when it is forged, malformed or expired. */
  chapterOf(token: string, now = Date.now()): number | null {
    const match = /^(\d{1,10})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!match) return null;
    const given = Buffer.from(match[3], 'base64url');
    const expected = this.sign(`${match[1]}.${match[2]}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    if (Number(match[2]) <= now) return null;
    return Number(match[1]);
  }
}

/** The worker's transport form: the UTF-8 bytes in base64, written backwards (base64 is ASCII: one byte a letter). */
export function encodeChapterText(html: string): string {
  return Buffer.from(Buffer.from(html, 'utf8').toString('base64'), 'latin1').reverse().toString('latin1');
}

// Building and encoding a long chapter costs far more than sending it; the bodies of the chapters being read stay ready.
const BODY_CACHE_BYTES = 64 * 1024 * 1024;

export function workerRoutes(app: FastifyInstance, db: Db, tokens: ChapterTokens): void {
  const byKey = prepared(
    db,
    'SELECT c.id, c.ordinal, s.seed_index FROM chapters c JOIN stories s ON s.id = c.story_id WHERE c.content_key = ?',
  );
  const bodies = new LruCache<number, string>(BODY_CACHE_BYTES, (body) => body.length);
  const bodyOf = (chapter: { id: number; ordinal: number; seed_index: number }) => {
    let body = bodies.get(chapter.id);
    if (!body)
      bodies.set(
        chapter.id,
        (body = encodeChapterText(chapterHtml(chapter.seed_index, sourceOrdinal(chapter.seed_index, chapter.ordinal)))),
      );
    return body;
  };
  app.get('/worker', async (req, reply) => {
    const key = (req.query as Record<string, unknown>).key;
    const auth = req.headers.authorization ?? '';
    const bearer = /^Bearer (\S+)$/.exec(auth)?.[1];
    const chapter =
      typeof key === 'string' && key.length <= 100
        ? (byKey.get(key) as { id: number; ordinal: number; seed_index: number } | undefined)
        : undefined;
    const allowed = chapter !== undefined && bearer !== undefined && tokens.chapterOf(bearer) === chapter.id;
    reply.header('cache-control', 'no-store');
    if (!allowed || !chapter)
      return reply.code(403).type('text/plain; charset=utf-8').send('Không có quyền đọc chương này.');
    return reply.type('text/plain; charset=utf-8').send(bodyOf(chapter));
  });
}
