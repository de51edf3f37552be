import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import { chapterHtml } from './seed/catalogue';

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

/** The worker's transport form: the UTF-8 bytes in base64, written backwards. */
export function encodeChapterText(html: string): string {
  return Buffer.from(html, 'utf8').toString('base64').split('').reverse().join('');
}

export function workerRoutes(app: FastifyInstance, db: Db, tokens: ChapterTokens): void {
  const byKey = db.prepare(
    'SELECT c.id, c.ordinal, s.seed_index FROM chapters c JOIN stories s ON s.id = c.story_id WHERE c.content_key = ?',
  );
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
    return reply
      .type('text/plain; charset=utf-8')
      .send(encodeChapterText(chapterHtml(chapter.seed_index, chapter.ordinal)));
  });
}
