// The reader opened at its address (a link, a reload, a notification) asks for its chapter while its
// own code is still on the way: the token as soon as the stored session is read, then the worker's
// body. The chapter's query takes the answer over when the reader mounts, instead of asking again.
import { ApiClient } from '@/net/apiClient';
import { requestChapterToken, type ChapterTokenResult } from '@/services/chapterToken';

export interface EarlyChapter {
  answer: ChapterTokenResult;
  /** The worker's body, still encoded; null for a chapter that must be bought. */
  body: Promise<string> | null;
}

/** An answer older than this is asked for again (the worker's token is short-lived). */
const KEPT_MS = 30_000;

const asked = new Map<number, { at: number; early: Promise<EarlyChapter> }>();

function quiet<T>(promise: Promise<T>): Promise<T> {
  // Failures surface where the answer is taken, never as unhandled rejections.
  promise.catch(() => undefined);
  return promise;
}

/** Starts the requests for `chapterId`; a chapter already asked for is not asked again. */
export function askChapterEarly(chapterId: number, api: ApiClient = ApiClient.instance): void {
  if (chapterId <= 0 || asked.has(chapterId)) return;
  const early = requestChapterToken(api, chapterId, false).then((answer) => ({
    answer,
    body: answer.requires_payment ? null : quiet(api.workerGet(answer.r2_key, answer.token)),
  }));
  asked.set(chapterId, { at: Date.now(), early: quiet(early) });
}

/** The early answer for `chapterId`, handed out once; null when none was asked for lately. */
export function takeEarlyChapter(chapterId: number): Promise<EarlyChapter> | null {
  const entry = asked.get(chapterId);
  asked.delete(chapterId);
  return entry && Date.now() - entry.at < KEPT_MS ? entry.early : null;
}
