import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { prepared, type Db } from './db';
import { LruCache } from './lruCache';
import { chapterHtml, sourceOrdinal } from './seed/catalogue';

const TOKEN_TTL_MS = 10 * 60_000;

/** Who a token was issued to: a session of a user, or nobody (0, 0) for a free chapter. */
export interface TokenHolder {
  userId: number;
  sessionId: number;
}

const ANYONE: TokenHolder = { userId: 0, sessionId: 0 };

/**
 * Short-lived worker tokens bound to one chapter and, for a paid one, to the session it was bought through, signed
 * with a secret that lives as long as the process.
 */
export class ChapterTokens {
  private readonly secret = randomBytes(32);

  constructor(private readonly ttlMs = TOKEN_TTL_MS) {}

  private sign(payload: string): Buffer {
    return createHmac('sha256', this.secret).update(payload).digest();
  }

  issue(chapterId: number, now = Date.now(), holder: TokenHolder = ANYONE): string {
    const payload = `${chapterId}.${holder.userId}.${holder.sessionId}.${now + this.ttlMs}`;
    return `${payload}.${this.sign(payload).toString('base64url')}`;
  }

  /** The chapter the token was issued for and to whom, or null when it is forged, malformed or expired. */
  read(token: string, now = Date.now()): ({ chapterId: number } & TokenHolder) | null {
    const match = /^(\d{1,10})\.(\d{1,10})\.(\d{1,19})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!match) return null;
    const given = Buffer.from(match[5], 'base64url');
    const expected = this.sign(`${match[1]}.${match[2]}.${match[3]}.${match[4]}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    if (Number(match[4]) <= now) return null;
    return { chapterId: Number(match[1]), userId: Number(match[2]), sessionId: Number(match[3]) };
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
  const liveSession = prepared(db, 'SELECT 1 FROM sessions WHERE rowid = ? AND user_id = ? AND expires_at > ?');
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
    const grant = bearer === undefined ? null : tokens.read(bearer);
    // A paid chapter's token lasts only as long as the session it was bought through: a sign-out or a deleted
    // account ends it.
    const allowed =
      chapter !== undefined &&
      grant?.chapterId === chapter.id &&
      (grant.sessionId === 0 || liveSession.get(grant.sessionId, grant.userId, Date.now()) !== undefined);
    reply.header('cache-control', 'no-store');
    if (!allowed || !chapter)
      return reply.code(403).type('text/plain; charset=utf-8').send('Không có quyền đọc chương này.');
    return reply.type('text/plain; charset=utf-8').send(bodyOf(chapter));
  });
}
