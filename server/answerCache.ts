import { LruCache } from './lruCache';

/** Answers built at most once per `ttlMs` for each key and sent as they stand: for pages many readers ask alike. */
export class AnswerCache {
  private readonly answers: LruCache<string, { body: string; until: number }>;

  constructor(
    private readonly ttlMs: number,
    size: number,
  ) {
    this.answers = new LruCache(size);
  }

  get(key: string, build: () => unknown, now = Date.now()): string {
    const cached = this.answers.get(key);
    if (cached && now < cached.until) return cached.body;
    const body = JSON.stringify(build());
    this.answers.set(key, { body, until: now + this.ttlMs });
    return body;
  }
}
