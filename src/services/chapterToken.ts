// The chapter token request on its own, without the text decoding the rest of the chapter service
// carries: the reader opened at its address asks for it before the reader's code has arrived.
import { readFlag, readInt, readText } from '@/models/models';
import type { ApiClient } from '@/net/apiClient';
import type { JsonMap } from '@/net/apiResponse';

/** The answer to a chapter token request. */
export class ChapterTokenResult {
  constructor(
    /** Bearer token for the content worker. */
    readonly token: string,
    /** Names the chapter's content for the worker. */
    readonly r2_key: string,
    /** The chapter must be bought first; only `price` is meaningful then. */
    readonly requires_payment: boolean,
    /** In Zeza Daraz. */
    readonly price: number,
  ) {}

  static fromJson(json: JsonMap): ChapterTokenResult {
    return new ChapterTokenResult(
      readText(json, 'token'),
      readText(json, 'r2_key'),
      readFlag(json, 'requires_payment'),
      readInt(json, 'price'),
    );
  }
}

/** With `unlock` the service buys the chapter from the user's balance before answering. */
export async function requestChapterToken(api: ApiClient, chapterId: number, unlock: boolean) {
  const json = await api.post('/chapter/token', { chuong_id: chapterId, unlock: unlock ? 1 : 0 });
  return ChapterTokenResult.fromJson(json);
}
